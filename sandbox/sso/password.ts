import type { Route } from '../core/http-types';
import { accounts, findAccount } from '../core/accounts';
import { jsonOperation } from '../core/operations';
import { ok, refused } from '../core/replies';
import { tokenUser } from '../core/sessions';

/** The signed-in patient changes the password of the account the token was issued to. */
export const passwordRoutes: Route[] = [
  jsonOperation<{ password?: unknown; newPassword?: unknown }>('api/user/changePasswordByUser', 'authorization', (body, ctx, token) => {
    const { password, newPassword } = body;
    if (typeof password !== 'string' || typeof newPassword !== 'string' || !newPassword)
      return refused('password and newPassword are required');
    // Sessions issued without a user (the seeded one, a code exchange) are the demo patient's.
    const user = tokenUser(ctx.state, token);
    const account = user === undefined ? accounts(ctx.state)[0] : findAccount(ctx.state, user);
    if (!account) return refused('No account for this session.', '401');
    if (account.password !== password) return refused('The current password is not correct.', '401');
    account.password = newPassword;
    return ok(null, 'Password changed successfully. Please login again.');
  }),
];
