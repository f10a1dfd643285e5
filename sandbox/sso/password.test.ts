/*
 * Tests the password change through the sandbox's call helper and then reads the accounts in its
 * state, so that a success answer must match a real change. The cases cover the seeded session, a
 * session of a second account, refused tokens and a body that is not JSON.
 */
import { describe, expect, it } from 'vitest';
import { accounts, findAccount } from '../core/accounts';
import { issueTokens } from '../core/sessions';
import { useTestSandbox } from '../core/test-sandbox';

const CHANGE = '/sso/api/user/changePasswordByUser';

describe('change password', () => {
  const { sandbox, call } = useTestSandbox();
  // Reads the state on each call, because the tests change this password as they run.
  const demoPassword = () => accounts(sandbox().state)[0].password;

  it('the seeded session changes the demo patient’s password', async () => {
    const before = demoPassword();
    const answer = await call(CHANGE, { password: before, newPassword: 'Fresh@5678' });
    expect(answer.body).toMatchObject({ type: 'success' });
    expect(demoPassword()).toBe('Fresh@5678');
  });

  it('changes the account whose token is sent, and no other', async () => {
    const state = sandbox().state;
    accounts(state).push({ userId: 'CAR2002', password: 'Other@1', mobileNo: '9000000002', countryCode: '91', email: '' });
    const { access_token } = issueTokens(state, 'CAR2002');
    const demo = demoPassword();
    // The password sent is right for the demo account but wrong for CAR2002, so the 401 shows that
    // the token picks the account.
    expect((await call(CHANGE, { password: demo, newPassword: 'Hijack@1' }, { token: access_token })).body).toMatchObject({
      type: 'error',
      code: '401',
    });
    expect((await call(CHANGE, { password: 'Other@1', newPassword: 'Mine@2222' }, { token: access_token })).body).toMatchObject({
      type: 'success',
    });
    // The demo password must also have survived the refused attempt.
    expect([findAccount(state, 'CAR2002')?.password, demoPassword()]).toEqual(['Mine@2222', demo]);
  });

  it.each([
    ['no token', null, 401],
    ['an unknown token', 'not-a-session', 401],
  ])('with %s it is refused', async (_case, token, status) => {
    expect((await call(CHANGE, { password: demoPassword(), newPassword: 'X@123456' }, { token })).status).toBe(status);
  });

  it('a body that is not JSON is a bad request', async () => {
    expect((await call(CHANGE, 'password=a', { headers: { 'content-type': 'application/x-www-form-urlencoded' } })).status).toBe(400);
  });
});
