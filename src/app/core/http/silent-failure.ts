import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Marks a request whose failures the patient is not told about: the caller handles them
 * itself (a status poll asks again at its next tick). The session rules still apply.
 */
export const SILENT_FAILURE = new HttpContextToken<boolean>(() => false);

/** The context of a request that fails without a toast from the HTTP layer. */
export const silentFailure = (): HttpContext => new HttpContext().set(SILENT_FAILURE, true);
