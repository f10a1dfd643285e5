import { SplashScreen } from '@capacitor/splash-screen';

/** The launch screen shown until the app is ready. */
export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
}

export class CapacitorSplashScreen extends SplashScreenPort {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
