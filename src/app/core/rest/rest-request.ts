import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../models/api-reply';

/**
 * The server a request is meant for, sent as the `useAuth` header; the HTTP layer picks the
 * base address and token header from it and drops it. `null` leaves the request unmarked.
 */
export type ServerMarker = 'SSO' | 'Patient' | null;

/** Stands for "no body at all", which differs on the wire from an empty JSON object. */
export const NO_BODY = null;

/** Headers and reply kind chosen by a caller; the HTTP layer replaces the headers but keeps the reply kind. */
export interface CallerRequestOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  responseType?: 'json' | 'blob';
}

/** Requests with a relative path and a marker; the HTTP layer completes the address. */
export interface RestRequests {
  get<T = unknown>(path: string, marker: ServerMarker, context?: HttpContext): Observable<ApiReply<T>>;
  /** `context` carries per-request flags for the HTTP layer, such as a silent failure. */
  post<T = unknown>(path: string, marker: ServerMarker, body: unknown, context?: HttpContext): Observable<ApiReply<T>>;
  /** The caller builds the form; `enctype` tells the HTTP layer to leave the multipart type to the client. */
  postMultipart<T = unknown>(path: string, marker: ServerMarker, form: FormData): Observable<ApiReply<T>>;
  getBlob(path: string, marker: ServerMarker, context?: HttpContext): Observable<Blob>;
  postBlob(path: string, marker: ServerMarker, body: unknown): Observable<Blob>;
  postWithOptions(path: string, marker: ServerMarker, body: unknown, options: CallerRequestOptions): Observable<Blob | ApiReply>;
}

function withMarker(marker: ServerMarker, headers: HttpHeaders = new HttpHeaders()): HttpHeaders {
  return marker ? headers.set('useAuth', marker) : headers;
}

/** Must be called in an injection context, e.g. a service field initialiser. */
export function injectRestRequests(): RestRequests {
  const http = inject(HttpClient);
  return {
    get: <T>(path: string, marker: ServerMarker, context?: HttpContext) =>
      http.get<ApiReply<T>>(path, { headers: withMarker(marker), context }),
    post: <T>(path: string, marker: ServerMarker, body: unknown, context?: HttpContext) =>
      http.post<ApiReply<T>>(path, body, { headers: withMarker(marker), context }),
    postMultipart: <T>(path: string, marker: ServerMarker, form: FormData) =>
      http.post<ApiReply<T>>(path, form, { headers: withMarker(marker, new HttpHeaders({ enctype: 'multipart/form-data' })) }),
    getBlob: (path: string, marker: ServerMarker, context?: HttpContext) =>
      http.get(path, { headers: withMarker(marker), responseType: 'blob', context }),
    postBlob: (path: string, marker: ServerMarker, body: unknown) =>
      http.post(path, body, { headers: withMarker(marker), responseType: 'blob' }),
    postWithOptions: (path: string, marker: ServerMarker, body: unknown, options: CallerRequestOptions) => {
      const callerHeaders = options.headers instanceof HttpHeaders ? options.headers : new HttpHeaders(options.headers ?? {});
      return http.request('POST', path, { body, headers: withMarker(marker, callerHeaders), responseType: options.responseType ?? 'json' });
    },
  };
}
