/*
 * Builds the bench that specs of the HTTP layer run on: the real interceptor and `AuthService`
 * over Angular's testing backend, with toasts, logout, address, network and platform replaced by
 * fakes. A spec calls `setUp` first, then `signedIn` with the bed it returned, sends a request
 * through `http`, waits with `settle` while the store is read, and answers through `backend`. The
 * toast and logout mocks come back in the same bed, so what the patient was told can be checked
 * afterwards.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { provideTestStorage } from '../../testing/test-storage';
import { FakeNetwork, FakePlatform } from '../../testing/platform-fakes';
import { PlatformPort } from '../../platform/platform.port';
import { NetworkPort } from '../../platform/network.port';
import { AuthService } from '../session/auth.service';
import { LogoutService } from '../session/logout.service';
import { AppStorageService } from '../storage/app-storage.service';
import { ToastMessageService } from '../ui/toasts/toast-message.service';
import { HttpAuthInterceptor } from './http-auth.interceptor';
import { REQUEST_TIMEOUTS } from './request-deadline';

/**
 * Specs join these bases to a relative path with a plain `+`, as `completeAddress` does, so an
 * expected address matches only when both use the same string.
 */
export const HMIS = environment.HMIS_URL;
export const SSO = environment.SSO_URL;

/**
 * The HTTP client with the app's interceptor over a testing backend, on the app address `path`,
 * in the phone shell: one copy of the app, whose refresh is the layer's own (the browser tabs'
 * shared refresh is tested with `TokenRefreshService`).
 */
export function setUp(path = '/home/tabs/tab1', storageName?: string, timeouts = { json: 30_000, upload: 120_000, bytes: 120_000 }) {
  const toast = { presentToast: vi.fn(), presentToastUntilRead: vi.fn(async () => undefined) };
  const logout = { callLogout: vi.fn(async () => undefined) };
  // TestBed takes no more configuration once something has been injected, so `setUp` runs before
  // the spec's own `TestBed.inject` calls and once per test.
  TestBed.configureTestingModule({
    providers: [
      provideTestStorage(storageName),
      provideTranslateService(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: HttpAuthInterceptor, multi: true },
      { provide: ToastMessageService, useValue: toast },
      { provide: LogoutService, useValue: logout },
      { provide: Location, useValue: { path: () => path } },
      { provide: NetworkPort, useValue: new FakeNetwork() },
      { provide: REQUEST_TIMEOUTS, useValue: timeouts },
      { provide: PlatformPort, useValue: new FakePlatform('android') },
    ],
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  const auth = TestBed.inject(AuthService);
  const storage = TestBed.inject(AppStorageService);
  return { http, backend, auth, storage, toast, logout };
}

export type HttpLayerBed = ReturnType<typeof setUp>;

/** Lets the store reads before each request finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

export async function signedIn(env: HttpLayerBed, access = 'old-access', refresh = 'old-refresh'): Promise<void> {
  // Waits for the first load of the tokens to end before writing, so the load and these writes
  // cannot overlap.
  await env.storage.tokensLoaded;
  await env.auth.setAccessToken(access);
  await env.auth.setRefreshToken(refresh);
}

/** The texts of the plain toasts shown so far. */
export const shownTexts = (env: HttpLayerBed) => env.toast.presentToast.mock.calls.map(([text]) => text as string);
