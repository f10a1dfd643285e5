import { InAppBrowserOptions } from '../../platform/in-app-browser.port';

/** The hospital's web feedback form is shown with these settings. */
export const FEEDBACK_BROWSER_OPTIONS: InAppBrowserOptions = {
  location: 'yes',
  hideurlbar: 'yes',
  hidenavigationbuttons: 'yes',
  toolbar: 'yes',
  hidden: 'no',
  hardwareback: 'no',
  clearcache: 'yes',
  clearsessioncache: 'yes',
  cleardata: 'yes',
  enableViewportScale: 'no',
  allowInlineMediaPlayback: 'no',
  disallowoverscroll: 'no',
};

/** The form's address: it learns the app's origin, unencoded, as the hospital server expects it. */
export function feedbackFormAddress(feedBackAddFormUrl: string, appOrigin: string): string {
  return `${feedBackAddFormUrl}?origin=${appOrigin}&x-frames-allow-from=${appOrigin}&appType=mobileApp`;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The script that hands the form page the token message, or none when the loaded page is not
 * on the hospital server's origin: a page the form links to must not receive the token. The
 * message travels as serialised JSON text posted to that origin, never pasted into the script.
 */
export function tokenMessageScript(
  loadedUrl: string,
  hospitalUrl: string,
  message: { tokenId: string | null; masterId: unknown },
): string | undefined {
  const hospitalOrigin = originOf(hospitalUrl);
  if (!hospitalOrigin || originOf(loadedUrl) !== hospitalOrigin) return undefined;
  const text = JSON.stringify({ type: 'token', tokenId: message.tokenId, masterId: message.masterId });
  return `window.postMessage(${JSON.stringify(text)}, ${JSON.stringify(hospitalOrigin)});`;
}
