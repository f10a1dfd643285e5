/** The reply envelope both servers use. */
export interface Envelope<T = unknown> {
  type: 'success' | 'error';
  message: string;
  /**
   * Separate from the HTTP status: a refusal can carry code "400" in a reply sent with status 200.
   */
  code: string;
  data: T;
}

export function success<T>(data: T, message = 'Success', code = '200'): Envelope<T> {
  return { type: 'success', message, code, data };
}

export function failure(message: string, code = '400', data: unknown = null): Envelope {
  return { type: 'error', message, code, data };
}
