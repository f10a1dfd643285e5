/*
 * Checks that `replyOf` hands on a reply, refusals included, and turns a failed or empty request
 * into undefined instead of a rejection.
 */
import { EMPTY, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { failing, httpFailure, ok, refused, transportFailure } from '../../testing/replies';
import { replyOf } from './reply-of';

describe('replyOf', () => {
  it.each([
    ['a success', ok({ id: 1 })],
    ['a refusal', refused('No slot')],
  ])('gives %s as the server sent it', async (_, value) => {
    await expect(replyOf(of(value))).resolves.toEqual(value);
  });

  // The empty request counts as a failure because `firstValueFrom` rejects when its source
  // completes without a value.
  it.each([
    ['no server answered', failing(transportFailure())],
    ['a server error', failing(httpFailure(500))],
    ['a request ended without a reply', EMPTY],
  ])('gives undefined when %s', async (_, request) => {
    await expect(replyOf(request)).resolves.toBeUndefined();
  });

  it('takes the first reply only', async () => {
    await expect(replyOf(of(ok(1), ok(2)))).resolves.toEqual(ok(1));
  });
});
