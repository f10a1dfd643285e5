/*
 * Pins which text a failed request leads to by calling the decision functions directly with
 * made-up errors, without interceptor or toasts. The first table covers the branches of
 * failureNotice: a write past the deadline, no connection, a translation table, a message in the
 * body, and the general text. The second block covers the envelope test and the message of a reply
 * that arrived as an error.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ConnectionStatus } from '../models/connection-status';
import {
  NO_INTERNET_KEY,
  OUTCOME_UNKNOWN_KEY,
  SERVER_PROBLEM_KEY,
  SERVER_UNREACHABLE_KEY,
  failureNotice,
  isEnvelope,
  replyNotice,
} from './failure-notice';
import { timedOut } from './request-deadline';

/**
 * Status 0 is how Angular reports a request that got no answer; the default null body carries no
 * message.
 */
const failure = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error });
const online = ConnectionStatus.Online;

describe('failureNotice', () => {
  // The order of the checks matters twice. A write past the deadline also has status 0, so it must
  // be caught before the connection texts. A translation path with status 0 is still told, since
  // only an answered failure such as the 404 is passed over.
  it.each<
    [string, HttpErrorResponse, { path?: string; marker?: string | null; network?: ConnectionStatus; bytesAsJson?: boolean }, unknown]
  >([
    ['no server reached, online', failure(0), {}, { key: SERVER_UNREACHABLE_KEY }],
    ['no server reached, offline', failure(0), { network: ConnectionStatus.Offline }, { key: NO_INTERNET_KEY }],
    ['a read given up at the deadline', timedOut('x'), {}, { key: SERVER_UNREACHABLE_KEY }],
    ['a write given up at the deadline', timedOut('x'), { path: 'mobile/proceedRequest', marker: 'Patient' }, { key: OUTCOME_UNKNOWN_KEY }],
    ['a write that reached no server', failure(0), { path: 'mobile/proceedRequest' }, { key: SERVER_UNREACHABLE_KEY }],
    ['a missing table that reached nothing', failure(0), { path: 'assets/i18n/de.json' }, { key: SERVER_UNREACHABLE_KEY }],
    ['a missing table', failure(404, '<html>'), { path: 'assets/i18n/de.json' }, null],
    ['unmarked, a body message', failure(500, { message: 'Down for upkeep' }), {}, { text: 'Down for upkeep' }],
    ['unmarked, a blank message', failure(500, { message: '  ' }), {}, { key: SERVER_PROBLEM_KEY }],
    ['marked, a body message', failure(500, { message: 'Down for upkeep' }), { marker: 'Patient' }, { key: SERVER_PROBLEM_KEY }],
    ['marked byte reply as JSON', failure(200, { message: 'No report' }), { marker: 'Patient', bytesAsJson: true }, { text: 'No report' }],
    ['an HTML page', failure(502, '<html>Bad gateway</html>'), {}, { key: SERVER_PROBLEM_KEY }],
    ['a parse failure answered 200', failure(200, { error: new SyntaxError('x'), text: '<html>' }), {}, { key: SERVER_PROBLEM_KEY }],
  ])('%s', (_case, error, context, notice) => {
    // Each row states just what differs from an unmarked, online request to mobile/x; the spread
    // comes last so that it overrides these defaults.
    expect(failureNotice(error, { path: 'mobile/x', marker: null, network: online, ...context })).toEqual(notice);
  });
});

describe('isEnvelope and replyNotice', () => {
  // An empty object passes, since only the shape is tested, while an array is turned away although
  // typeof calls it an object.
  it.each([
    [{ type: 'success' }, true],
    [{}, true],
    [null, false],
    [[], false],
    ['<html>', false],
    [42, false],
  ])('%j is an envelope: %s', (body, envelope) => {
    expect(isEnvelope(body)).toBe(envelope);
  });

  it.each([
    ['Refused', { text: 'Refused' }],
    ['', { key: SERVER_PROBLEM_KEY }],
    [undefined, { key: SERVER_PROBLEM_KEY }],
  ])('a reply message %j is told as %j', (message, notice) => {
    expect(replyNotice(message)).toEqual(notice);
  });
});
