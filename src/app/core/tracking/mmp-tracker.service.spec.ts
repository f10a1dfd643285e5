import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AttributionPort } from '../../platform/attribution.port';
import { ENVIRONMENT } from '../config/environment.token';
import { MmpTrackerService } from './mmp-tracker.service';

function fakeClient() {
  return {
    setEnabled: vi.fn(),
    trackMeasurementConsent: vi.fn(),
    getAdvertisingId: vi.fn(async () => undefined),
    getDeviceId: vi.fn(async () => undefined),
    start: vi.fn(),
    trackEvent: vi.fn(),
    setPushToken: vi.fn(),
  };
}

function trackerWith(enabled: boolean) {
  const client = fakeClient();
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
    for (const call of Object.values(client)) expect(call).not.toHaveBeenCalled();
  });

  it('switched on, starts the client once configured and reports every event, repeats included', () => {
    const { tracker, client } = trackerWith(true);
    everyOperation(tracker);
    tracker.trackLoginEvent();
    expect(client.setEnabled).toHaveBeenCalledWith(true);
    expect(client.trackMeasurementConsent).toHaveBeenCalledWith(true);
    expect(client.start).toHaveBeenCalledWith(
      expect.objectContaining({
        environment: 'production',
        delayStartSeconds: 5.5,
        eventBufferingEnabled: false,
        sendInBackground: true,
        urlStrategy: 'india',
      }),
    );
    expect(client.trackEvent).toHaveBeenCalledTimes(7);
    expect(client.setPushToken).toHaveBeenCalledWith('push-token');
  });
});
