import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptors,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { LocationStrategy } from '@angular/common';
import { provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { provideTranslationTables } from '../core/ui/translation/translation-tables';
import { HttpAuthInterceptor } from '../core/http/http-auth.interceptor';
import { countRequestsInFlight } from '../core/http/requests-in-flight';
import { provideIonic } from '../core/ui/ionic-providers';
import { BackgroundPages } from './background-pages';
import { PageCountingLocationStrategy } from '../core/ui/page-depth';
import { platformSetup } from '../platform/platform.providers';
import { sharedComponentsProvider } from './shared-components/shared-components.provider';

const platform = platformSetup();

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({
      swipeBackEnabled: false,
      useSetInputAPI: true,
      hardwareBackButton: platform.nativeShell,
      ...(platform.name === 'web' ? {} : { mode: platform.name === 'ios' ? 'ios' : 'md' }),
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Pages load when first opened, or in the background once the first screen is shown and idle and no request is out.
    provideRouter(routes, withPreloading(BackgroundPages)),
    // Each history entry counts the app's pages behind it: back from a page opened by its address has somewhere to go.
    { provide: LocationStrategy, useClass: PageCountingLocationStrategy },
    // Counted first: the background loading waits while any request, retries included, is out.
    provideHttpClient(
      withInterceptors([countRequestsInFlight]),
      withInterceptorsFromDi(),
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
    ),
    { provide: HTTP_INTERCEPTORS, useClass: HttpAuthInterceptor, multi: true },
    provideTranslateService({ loader: provideTranslationTables() }),
    sharedComponentsProvider,
    ...platform.providers,
  ],
};
