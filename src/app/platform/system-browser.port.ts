import { Browser } from '@capacitor/browser';

export interface SystemBrowserOptions {
  toolbarColor?: string;
}

/** A system browser view that shows a web page over the app. */
export abstract class SystemBrowserPort {
  abstract isAvailable(): Promise<boolean>;
  abstract show(url: string, options?: SystemBrowserOptions): Promise<void>;
}

/** The phone's system browser view (Custom Tabs, Safari view). */
export class CapacitorSystemBrowser extends SystemBrowserPort {
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async show(url: string, options: SystemBrowserOptions = {}): Promise<void> {
    await Browser.open({ url, toolbarColor: options.toolbarColor, presentationStyle: 'fullscreen' });
  }
}

/** A desktop browser has no such view; callers open a plain window instead. */
export class NoSystemBrowser extends SystemBrowserPort {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async show(): Promise<void> {
    throw new Error('no system browser view');
  }
}
