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

/**
 * Marks a request that serves a signed-in patient: without a token it is not sent at all (the
 * server would refuse it), and it ends in `NOT_SIGNED_IN` without a toast.
 */
export const SIGNED_IN_ONLY = new HttpContextToken<boolean>(() => false);

/** The context of a request sent only while a patient is signed in. */
export const signedInOnly = (): HttpContext => new HttpContext().set(SIGNED_IN_ONLY, true);

/** What a request marked signed-in only ends with when no patient is signed in. */
export const NOT_SIGNED_IN = 'Not signed in';
