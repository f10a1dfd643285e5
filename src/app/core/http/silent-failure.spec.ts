/*
 * Checks that a request carrying `silentFailure()` shows no toast when it fails, while its caller
 * still receives the failure. Each row sends one POST through the real interceptor, answers it
 * with a lost connection or a server error, and compares the toasts with the texts expected for a
 * marked or an unmarked request.
 */
import { TestBed } from '@angular/core/testing';
import { HTTP_INTERCEPTORS, HttpClient, HttpContext, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { provideTestStorage } from '../../testing/test-storage';
import { FakeNetwork } from '../../testing/platform-fakes';
import { NetworkPort } from '../../platform/network.port';
import { LogoutService } from '../session/logout.service';
import { ToastMessageService } from '../ui/toasts/toast-message.service';
import { HttpAuthInterceptor } from './http-auth.interceptor';
import { silentFailure } from './silent-failure';

function setUp() {
  const toast = { presentToast: vi.fn(), presentToastUntilRead: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTestStorage(),
      provideTranslateService(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: HttpAuthInterceptor, multi: true },
      { provide: ToastMessageService, useValue: toast },
      { provide: LogoutService, useValue: { callLogout: vi.fn(async () => undefined) } },
      { provide: Location, useValue: { path: () => '/book-appointment-details' } },
      { provide: NetworkPort, useValue: new FakeNetwork() },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController), toast };
}

/**
 * Status 0 is how `HttpClient` reports that no response came; the empty status text keeps it apart
 * from the deadline's `Timeout`.
 */
const dropped = (req: TestRequest) => req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
const serverError = (req: TestRequest) => req.flush({ type: 'error', message: 'Broken' }, { status: 500, statusText: '' });

describe('silent requests', () => {
  // A request sent again after its failure would be left open here and fail the test.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['a dropped connection', dropped, undefined, ['Could_not_connect_to_the_server']],
    ['a dropped connection, silent', dropped, silentFailure(), []],
    ['a server error', serverError, undefined, ['Broken']],
    ['a server error, silent', serverError, silentFailure(), []],
  ] as const)('%s: the caller still gets the failure', async (_case, answer, context, toasts) => {
    const env = setUp();
    // Both handlers are attached at once, so the rejection is already handled when the backend
    // answers, and either ending becomes a plain word to compare.
    const outcome = firstValueFrom(env.http.post('mobile/x', {}, { context: context as HttpContext | undefined })).then(
      () => 'reply',
      () => 'failure',
    );
    // `expectOne` throws until the interceptor's asynchronous steps have passed the request on;
    // `waitFor` then tries again, and the answer is given just once, on the try that finds it.
    await vi.waitFor(() => answer(env.backend.expectOne(environment.HMIS_URL + 'mobile/x')));
    expect(await outcome).toBe('failure');
    expect(env.toast.presentToast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
