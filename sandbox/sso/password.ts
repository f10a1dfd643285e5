import type { Route } from '../core/http-types';
import { envelope } from '../core/http-types';
import { failure, success } from '../core/envelope';
import { requireJson } from '../core/body-checks';
import { accounts } from '../core/accounts';
import { withToken } from '../core/sessions';

/** The signed-in patient changes the account's password. */
export const passwordRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/user/changePasswordByUser',
    handler: withToken('authorization', (ctx) => {
      const parsed = requireJson<{ password?: unknown; newPassword?: unknown }>(ctx);
      if ('problem' in parsed) return envelope(failure(parsed.problem, '400'), 400);
      const { password, newPassword } = parsed.body;
      if (typeof password !== 'string' || typeof newPassword !== 'string' || !newPassword)
        return envelope(failure('password and newPassword are required', '400'));
      // The sandbox has one signed-in patient: the demo account.
      const account = accounts(ctx.state)[0];
      if (account.password !== password) return envelope(failure('The current password is not correct.', '401'));
      account.password = newPassword;
      return envelope(success(null, 'Password changed successfully. Please login again.'));
    }),
  },
];
