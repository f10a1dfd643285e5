/*
 * Starts the app: applies the production settings, begins fetching the intro pictures, then
 * bootstraps the root component.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { enableProdMode } from '@angular/core';
import { environment } from './environments/environment';
import { appConfig } from './app/frame/app.config';
import { AppComponent } from './app/frame/app.component';
import { fetchIntroPictures } from './app/signin/intro/intro-pictures';

if (environment.production) {
  // Angular expects this call before the application is bootstrapped.
  enableProdMode();
  // Logging stays silent in a delivered app.
  console.log = console.info = console.debug = () => undefined;
}

// Not awaited, so bootstrapping starts straight after the call.
fetchIntroPictures(environment.LANGUAGE_CHANGE_ENABLED);
bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
