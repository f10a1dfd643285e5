import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { ApiReply, ReplyTypeEnum } from '../core/models/api-reply';

/** A success envelope as the servers send it. */
export const ok = <T = null>(data: T = null as T, message = 'Success', code = '200'): ApiReply<T> => ({
  type: ReplyTypeEnum.SUCCESS,
  message,
  code,
  data,
});

/** An error envelope: the server understood and said no. */
export const refused = <T = null>(message: string, code = '400', data: T = null as T): ApiReply<T> => ({
  type: ReplyTypeEnum.ERROR,
  message,
  code,
  data,
});

/** An HTTP failure with a status and, optionally, the body the server sent. */
export const httpFailure = (status: number, body: unknown = null, url = 'api/test'): HttpErrorResponse =>
  new HttpErrorResponse({ status, error: body, url, statusText: status === 0 ? 'Unknown Error' : 'Error' });

/** No server answered (offline, refused connection). */
export const transportFailure = (url = 'api/test'): HttpErrorResponse => httpFailure(0, new ProgressEvent('error'), url);

/** The observables a faked client method returns. */
export const reply = <T>(value: ApiReply<T>): Observable<ApiReply<T>> => of(value);
export const failing = (error: unknown = transportFailure()): Observable<never> => throwError(() => error);
