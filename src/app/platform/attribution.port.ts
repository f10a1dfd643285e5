/*
 * Passes attribution calls to a native plug-in and keeps its failures from the callers. Commands
 * return at once with no result, while the two id lookups resolve to undefined when the call
 * fails. A caller therefore cannot tell a failed command from one that worked.
 */
import { registerPlugin } from '@capacitor/core';

/** What the attribution client is started with. */
export interface AttributionConfig {
  appToken: string;
  /**
   * The literal type lets no other environment compile.
   */
  environment: 'production';
  appSecret?: { id: number; info: [number, number, number, number] };
  delayStartSeconds?: number;
  eventBufferingEnabled?: boolean;
  sendInBackground?: boolean;
  urlStrategy?: 'india';
  defaultTracker?: string;
}

/** The attribution-analytics client on the plug-in bridge. */
export abstract class AttributionPort {
  abstract setEnabled(enabled: boolean): void;
  abstract trackMeasurementConsent(granted: boolean): void;
  /**
   * Undefined stands both for an id the plug-in does not have and for a failed call.
   */
  abstract getAdvertisingId(): Promise<string | undefined>;
  abstract getDeviceId(): Promise<string | undefined>;
  abstract start(config: AttributionConfig): void;
  abstract trackEvent(eventToken: string): void;
  abstract setPushToken(token: string): void;
}

/**
 * Method names and option keys must match the native side: the type is checked only at compile
 * time.
 */
interface AttributionBridge {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  trackMeasurementConsent(options: { granted: boolean }): Promise<void>;
  getGoogleAdId(): Promise<{ value?: string }>;
  getAdid(): Promise<{ value?: string }>;
  start(options: { config: AttributionConfig }): Promise<void>;
  trackEvent(options: { eventToken: string }): Promise<void>;
  setPushToken(options: { token: string }): Promise<void>;
}

/** The native attribution plug-in; a shell without it rejects each call, which is ignored. */
export class CapacitorAttribution extends AttributionPort {
  /**
   * Returns a proxy, so building this class works even where the plug-in is absent; the failure
   * comes with the first call.
   */
  private readonly bridge = registerPlugin<AttributionBridge>('Adjust');

  setEnabled(enabled: boolean): void {
    // Without the catch, a failed call would surface as an unhandled rejection, as the caller gets
    // no promise to handle.
    this.bridge.setEnabled({ enabled }).catch(() => undefined);
  }
  trackMeasurementConsent(granted: boolean): void {
    this.bridge.trackMeasurementConsent({ granted }).catch(() => undefined);
  }
  getAdvertisingId(): Promise<string | undefined> {
    return this.bridge.getGoogleAdId().then(
      (r) => r.value,
      () => undefined,
    );
  }
  getDeviceId(): Promise<string | undefined> {
    return this.bridge.getAdid().then(
      (r) => r.value,
      () => undefined,
    );
  }
  start(config: AttributionConfig): void {
    this.bridge.start({ config }).catch(() => undefined);
  }
  trackEvent(eventToken: string): void {
    this.bridge.trackEvent({ eventToken }).catch(() => undefined);
  }
  setPushToken(token: string): void {
    this.bridge.setPushToken({ token }).catch(() => undefined);
  }
}
