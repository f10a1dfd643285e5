/*
 * Turns the plug-in's callback pairs into promises and puts the Android prefix before the short
 * names callers pass, so CAMERA goes out as android.permission.CAMERA. The plug-in is looked up on
 * the global object at each call, not kept. A failure callback rejects a check, but a single
 * request then resolves to false.
 */
import { PermissionsPort } from './permissions.port';

interface CordovaPermissions {
  checkPermission(name: string, ok: (s: { hasPermission: boolean }) => void, fail: (e: unknown) => void): void;
  requestPermission(name: string, ok: (s: { hasPermission: boolean }) => void, fail: (e: unknown) => void): void;
  requestPermissions(names: string[], ok: () => void, fail: (e: unknown) => void): void;
}

const PREFIX = 'android.permission.';

/** The Android permissions plug-in of the phone shell; without it every request is answered no. */
export class AndroidPermissions extends PermissionsPort {
  private get plugin(): CordovaPermissions | undefined {
    return (globalThis as { cordova?: { plugins?: { permissions?: CordovaPermissions } } }).cordova?.plugins?.permissions;
  }

  checkPermission(name: string): Promise<boolean> {
    return new Promise((resolve, reject) => {
      // A check rejects here where a request answers false, so an unanswerable question stays
      // distinct from a refusal.
      if (!this.plugin) return reject(new Error('no permissions plug-in'));
      this.plugin.checkPermission(PREFIX + name, (s) => resolve(s.hasPermission), reject);
    });
  }

  requestPermission(name: string): Promise<boolean> {
    return new Promise((resolve) => {
      if (!this.plugin) return resolve(false);
      this.plugin.requestPermission(
        PREFIX + name,
        (s) => resolve(s.hasPermission),
        () => resolve(false),
      );
    });
  }

  /**
   * Resolves on success and failure alike: completion does not tell what was granted.
   */
  requestPermissions(names: string[]): Promise<void> {
    return new Promise((resolve) => {
      if (!this.plugin) return resolve();
      this.plugin.requestPermissions(
        names.map((n) => PREFIX + n),
        () => resolve(),
        () => resolve(),
      );
    });
  }
}
