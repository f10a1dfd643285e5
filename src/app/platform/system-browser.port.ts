import { Browser } from '@capacitor/browser';

export interface SystemBrowserOptions {
  hidden?: boolean;
  animated?: boolean;
  transition?: 'curl' | 'fliphorizontal' | 'crossdissolve';
  enterReaderModeIfAvailable?: boolean;
  toolbarColor?: string;
}

/** How the app's pages show a web page in the view: at once, without animation, curling in, in reader mode, red tint. */
export const BROWSER_VIEW_OPTIONS: SystemBrowserOptions = {
  hidden: false,
  animated: false,
  transition: 'curl',
  enterReaderModeIfAvailable: true,
  toolbarColor: '#ff0000',
};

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
    // The plug-in's view takes only the tint; it shows at once and chooses its own transition.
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
