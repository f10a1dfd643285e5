import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonicStorageModule } from '@ionic/storage-angular';
import { importProvidersFrom } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { provideTranslationTables } from '../core/ui/translation/translation-tables';
import { HttpAuthInterceptor } from '../core/http/http-auth.interceptor';
import { platformSetup } from '../platform/platform.providers';

const platform = platformSetup();

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({
      swipeBackEnabled: false,
      useSetInputAPI: true,
      hardwareBackButton: platform.nativeShell,
      ...(platform.name === 'web' ? {} : { mode: platform.name === 'ios' ? 'ios' : 'md' }),
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Pages load when first opened; preloading them all would compete with the first screen.
    provideRouter(routes),
    provideHttpClient(withInterceptorsFromDi(), withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' })),
    { provide: HTTP_INTERCEPTORS, useClass: HttpAuthInterceptor, multi: true },
    importProvidersFrom(IonicStorageModule.forRoot()),
    provideTranslateService({ loader: provideTranslationTables() }),
    ...platform.providers,
  ],
};
