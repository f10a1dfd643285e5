export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on, and when it is ready. */
export abstract class PlatformPort {
  abstract readonly name: PlatformName;

  /** Resolves when the platform's bridge can be used. */
  abstract ready(): Promise<void>;

  is(name: PlatformName): boolean {
    return this.name === name;
  }

  /** True inside the phone shell (Android or iOS). */
  get isNativeShell(): boolean {
    return this.name !== 'web';
  }
}

/** The platform as Capacitor reports it. */
export class CapacitorPlatform extends PlatformPort {
  constructor(readonly name: PlatformName) {
    super();
  }

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}
