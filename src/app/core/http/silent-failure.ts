import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Marks a request whose failures the patient is not told about: the caller handles them
 * itself (a status poll asks again at its next tick). The session rules still apply.
 */
export const SILENT_FAILURE = new HttpContextToken<boolean>(() => false);

/** The context of a request that fails without a toast from the HTTP layer. */
export const silentFailure = (): HttpContext => new HttpContext().set(SILENT_FAILURE, true);

/**
 * Marks a request whose page says nothing of the server's refusals (a step of the home
 * tab's chain): a 401 that the refresh did not mend shows no toast. Server problems and a
 * lost connection are still told.
 */
export const SILENT_REFUSAL = new HttpContextToken<boolean>(() => false);

/** The context of a request whose refusal after the refresh shows no toast. */
export const silentRefusal = (): HttpContext => new HttpContext().set(SILENT_REFUSAL, true);
