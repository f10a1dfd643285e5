import { App } from '@capacitor/app';

/** The app as the phone runs it: exit, and the return to the front. */
export abstract class AppLifecyclePort {
  abstract exitApp(): void;
  abstract onResume(listener: () => void): void;
}

export class CapacitorAppLifecycle extends AppLifecyclePort {
  exitApp(): void {
    void App.exitApp();
  }
  onResume(listener: () => void): void {
    void App.addListener('resume', listener);
  }
}

/** In a browser the page cannot close itself for good; closing the window is the nearest. */
export class BrowserAppLifecycle extends AppLifecyclePort {
  exitApp(): void {
    window.close();
  }
  onResume(listener: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    });
  }
}
