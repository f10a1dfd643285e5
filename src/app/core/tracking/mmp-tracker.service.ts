/*
 * Passes the app's events and push token on to the attribution client, provided the environment
 * flag is on. Start-up, events and push token each check that flag themselves, and the event
 * methods share one private path that pairs the check with the send. Nothing is queued here: an
 * event goes to the client at the moment it is reported.
 */
import { Injectable, inject } from '@angular/core';
import { deployment } from '../../../environments/deployment';
import { AttributionPort } from '../../platform/attribution.port';
import { ENVIRONMENT } from '../config/environment.token';

const { attribution } = deployment;

/** Attribution events; every call does nothing unless tracking is switched on. */
@Injectable({ providedIn: 'root' })
export class MmpTrackerService {
  private readonly client = inject(AttributionPort);
  private readonly environment = inject(ENVIRONMENT);

  private get enabled(): boolean {
    return this.environment.SUPPORT_MMP_TRACKER_ADJUST;
  }

  initalizeMMPAdjust(): void {
    if (!this.enabled) return;
    // The `info` numbers are spread into a new array, so the client never holds the deployment's
    // own one. The cast to four numbers is a compile-time promise; the length is not checked at
    // run time.
    const config = {
      appToken: attribution.appToken,
      environment: 'production' as const,
      appSecret: { id: attribution.appSecret.id, info: [...attribution.appSecret.info] as [number, number, number, number] },
      delayStartSeconds: 5.5,
      eventBufferingEnabled: false,
      sendInBackground: true,
      urlStrategy: 'india' as const,
      defaultTracker: attribution.defaultTracker,
    };
    this.client.setEnabled(true);
    this.client.trackMeasurementConsent(true);
    // Neither lookup is awaited and both results are dropped, so the start below follows at once.
    void this.client.getAdvertisingId();
    void this.client.getDeviceId();
    this.client.start(config);
  }

  trackLoginEvent(): void {
    this.track(attribution.eventTokens.login);
  }
  trackRegisterEvent(): void {
    this.track(attribution.eventTokens.register);
  }
  trackBookAppointmentEvent(): void {
    this.track(attribution.eventTokens.bookAppointment);
  }
  trackbookLabTestEvent(): void {
    this.track(attribution.eventTokens.bookLabTest);
  }
  trackbuyMedicineEvent(): void {
    this.track(attribution.eventTokens.buyMedicine);
  }
  trackvisitsEvent(): void {
    this.track(attribution.eventTokens.visits);
  }

  saveFCMTOKEN(token: string): void {
    if (this.enabled) this.client.setPushToken(token);
  }

  private track(eventToken: string): void {
    if (this.enabled) this.client.trackEvent(eventToken);
  }
}
