import type { HandlerResult } from './http-types';
import { envelope } from './http-types';
import { failure, success } from './envelope';

/** A success envelope, as the servers answer an operation that went through. */
export const ok = <T>(data: T, message = 'Success', code = '200'): HandlerResult => envelope(success(data, message, code));

/** An error envelope with status 200: the server understood the request and said no. */
export const refused = (message: string, code = '400', data: unknown = null): HandlerResult => envelope(failure(message, code, data));

/** A request a strict server rejects before reading it: status 400 and the reason. */
export const badBody = (problem: string): HandlerResult => envelope(failure(problem, '400'), 400);
