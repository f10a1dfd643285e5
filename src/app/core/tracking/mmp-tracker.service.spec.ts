/*
 * Runs the tracker against a fake attribution client, once with the tracking flag off and once
 * with it on, and checks what reached the client. The same run of operations serves both tests, so
 * the switched-off test covers each method the switched-on one exercises.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AttributionPort } from '../../platform/attribution.port';
import { FakeAttribution } from '../../testing/platform-fakes';
import { ENVIRONMENT } from '../config/environment.token';
import { MmpTrackerService } from './mmp-tracker.service';

function trackerWith(enabled: boolean) {
  const client = new FakeAttribution();
  // The spread keeps the rest of the environment and changes the flag alone. The providers have to
  // be in place before the inject below, because the service takes its client and environment as
  // it is constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: AttributionPort, useValue: client },
      { provide: ENVIRONMENT, useValue: { ...environment, SUPPORT_MMP_TRACKER_ADJUST: enabled } },
    ],
  });
  return { tracker: TestBed.inject(MmpTrackerService), client };
}

const everyOperation = (tracker: MmpTrackerService) => {
  tracker.initalizeMMPAdjust();
  tracker.trackLoginEvent();
  tracker.trackRegisterEvent();
  tracker.trackBookAppointmentEvent();
  tracker.trackbookLabTestEvent();
  tracker.trackbuyMedicineEvent();
  tracker.trackvisitsEvent();
  tracker.saveFCMTOKEN('push-token');
};

describe('MmpTrackerService', () => {
  it('switched off, no operation reaches the attribution client', () => {
    const { tracker, client } = trackerWith(false);
    everyOperation(tracker);
    expect([client.calls, client.started]).toEqual([[], []]);
  });

  it('switched on, starts the client once configured and reports every event, repeats included', () => {
    const { tracker, client } = trackerWith(true);
    everyOperation(tracker);
    tracker.trackLoginEvent();
    // Enabling and consent must come ahead of the start. The expected list has no entry for the
    // two id lookups the service makes between consent and start.
    expect(client.calls.slice(0, 3)).toEqual(['setEnabled true', 'trackMeasurementConsent true', 'start']);
    expect(client.started).toEqual([
      expect.objectContaining({
        environment: 'production',
        delayStartSeconds: 5.5,
        eventBufferingEnabled: false,
        sendInBackground: true,
        urlStrategy: 'india',
      }),
    ]);
    // Six event methods in `everyOperation` plus the second login make 7; a tracker that dropped
    // repeats would give 6.
    expect(client.calls.filter((call) => call.startsWith('trackEvent '))).toHaveLength(7);
    expect(client.calls).toContain('setPushToken push-token');
  });
});
