import { Observable, Subject } from 'rxjs';

/** Settings of an in-app browser window, in the plug-in's own option words. */
export interface InAppBrowserOptions {
  [option: string]: 'yes' | 'no';
}

/** Where the plug-in shows the page: its own window, the phone's browser, or the app's web view. */
export type InAppBrowserTarget = '_blank' | '_system' | '_self';

export type InAppBrowserEvent = { type: 'loadstop'; url: string } | { type: 'exit' };

/** One open in-app browser window. */
export interface InAppBrowserSession {
  readonly events: Observable<InAppBrowserEvent>;
  /** Runs a script in the page on show and yields its value. */
  executeScript(code: string): Promise<unknown>;
  close(): void;
}

/** A browser window over the app whose pages the app can watch and script. */
export abstract class InAppBrowserPort {
  abstract open(url: string, options: InAppBrowserOptions, target?: InAppBrowserTarget): InAppBrowserSession;
}

interface CordovaBrowserRef {
  addEventListener(type: 'loadstop' | 'exit', listener: (event: { url?: string }) => void): void;
  executeScript(details: { code: string }, callback: (result: unknown[]) => void): void;
  close(): void;
}

const optionText = (options: InAppBrowserOptions) =>
  Object.entries(options)
    .map(([key, value]) => `${key}=${value}`)
    .join(',');

/** The phone shell's in-app browser plug-in, the one with page-load events and script runs. */
export class CordovaInAppBrowser extends InAppBrowserPort {
  open(url: string, options: InAppBrowserOptions, target: InAppBrowserTarget = '_blank'): InAppBrowserSession {
    const plugin = (
      globalThis as { cordova?: { InAppBrowser?: { open(url: string, target: string, options: string): CordovaBrowserRef } } }
    ).cordova?.InAppBrowser;
    if (!plugin) throw new Error('The in-app browser plug-in is not installed');
    const ref = plugin.open(url, target, optionText(options));
    const events = new Subject<InAppBrowserEvent>();
    ref.addEventListener('loadstop', (e) => events.next({ type: 'loadstop', url: e.url ?? '' }));
    ref.addEventListener('exit', () => {
      events.next({ type: 'exit' });
      events.complete();
    });
    return {
      events: events.asObservable(),
      executeScript: (code) => new Promise((resolve) => ref.executeScript({ code }, (result) => resolve(result?.[0]))),
      close: () => ref.close(),
    };
  }
}

/**
 * A desktop browser's stand-in: a popup window. Its pages can be watched and scripted only
 * while they are on the app's own origin (the sandbox serves the sign-in pages there);
 * pages of other origins load but stay closed to the app.
 */
export class PopupInAppBrowser extends InAppBrowserPort {
  open(url: string): InAppBrowserSession {
    const popup = window.open(url, '_blank', 'popup,width=480,height=760');
    const events = new Subject<InAppBrowserEvent>();
    let lastLoaded = '';
    let lastDocument: Document | null = null;
    const watch = setInterval(() => {
      if (!popup || popup.closed) {
        clearInterval(watch);
        events.next({ type: 'exit' });
        events.complete();
        return;
      }
      try {
        const doc = popup.document;
        const href = popup.location.href;
        if (doc.readyState === 'complete' && href !== 'about:blank' && (doc !== lastDocument || href !== lastLoaded)) {
          lastDocument = doc;
          lastLoaded = href;
          events.next({ type: 'loadstop', url: href });
        }
      } catch {
        // Another origin: nothing to watch until it comes back to ours.
      }
    }, 150);
    return {
      events: events.asObservable(),
      executeScript: async (code) => {
        if (!popup || popup.closed) return undefined;
        return (popup as Window & { eval(code: string): unknown }).eval(code);
      },
      close: () => popup?.close(),
    };
  }
}
