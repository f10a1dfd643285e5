import { HttpErrorResponse } from '@angular/common/http';
import { ConnectionStatus } from '../models/connection-status';
import { isTimedOut } from './request-deadline';
import { isTranslationPath } from './request-routing';
import { writeChanges } from './write-operations';

/** The one text for every kind of server problem: 5xx, an HTML page, malformed JSON, an empty body. */
export const SERVER_PROBLEM_KEY = 'The_server_could_not_complete_the_request_Please_try_again';
export const SERVER_UNREACHABLE_KEY = 'Could_not_connect_to_the_server';
export const NO_INTERNET_KEY = 'There_may_be_a_problem_in_your_internet_connection_Please_check_your_internet_connection';
/** A write given up at the deadline: the server may have done it, so it is not told as failed. */
export const OUTCOME_UNKNOWN_KEY = 'No_answer_in_time_outcome_not_known_yet';

/** What the patient is told about a failed request: a translation key, a server's own text, or nothing. */
export type FailureNotice = { key: string } | { text: string } | null;

export interface FailureContext {
  /** The caller's relative path, before the address was completed. */
  path: string;
  marker: string | null;
  network: ConnectionStatus;
  /** A byte request whose reply came as JSON: its message is the one to show, whatever the marker. */
  bytesAsJson?: boolean;
}

/** Whether a JSON reply is the envelope both servers send: anything else is a server problem. */
export function isEnvelope(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/**
 * What to say about a failure. A dropped or timed-out connection gets the connection text;
 * an unmarked request whose failure body carries a message shows that message; every
 * other failure is a server problem. A missing translation table is passed over quietly. A
 * write given up at the deadline is told as not known yet: its page shows what the server holds.
 */
export function failureNotice(error: HttpErrorResponse, context: FailureContext): FailureNotice {
  if (isTimedOut(error) && writeChanges(context.path)) return { key: OUTCOME_UNKNOWN_KEY };
  if (error.status === 0) return { key: context.network === ConnectionStatus.Online ? SERVER_UNREACHABLE_KEY : NO_INTERNET_KEY };
  if (isTranslationPath(context.path)) return null;
  const message = isEnvelope(error.error) ? error.error['message'] : undefined;
  if ((context.bytesAsJson || !context.marker) && typeof message === 'string' && message.trim() !== '') return { text: message };
  return { key: SERVER_PROBLEM_KEY };
}

/** An error reply's own message, or the server-problem text when it carries none. */
export function replyNotice(message: unknown): FailureNotice {
  return typeof message === 'string' && message.trim() !== '' ? { text: message } : { key: SERVER_PROBLEM_KEY };
}

/** A reply that came but cannot be read as what was asked for. */
export function unreadableReply(status: number, url: string, body: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, statusText: 'Unreadable reply', url, error: body });
}
