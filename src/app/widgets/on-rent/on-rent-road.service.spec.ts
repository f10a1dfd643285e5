/*
 * Runs the rental road against a faked modal controller, server and toast service, so a scripted
 * dialog answer goes in and the request, the toast and the reload signal are read back. `open`
 * builds that setting, and `modals.answerNext` must be called before the road is opened, because
 * the road waits for the dialog's close. The cases cover what is sent, when nothing is sent, and
 * which text the next dialog starts with.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { failing, ok, refused, reply } from '../../testing/replies';
import { FakeToastMessageService } from '../../testing/toast-fakes';
import { provideTestStorage } from '../../testing/test-storage';
import { SharedComponents } from '../shared-components.loader';
import { OnRentRoad } from './on-rent-road.service';

/**
 * The default answer is a success reply with the message "Sent". The road is injected from the
 * root, so its draft lives as long as the testing module does.
 */
function open(answer = reply(ok(null, 'Sent'))) {
  const overlays = overlayFakes();
  const toasts = new FakeToastMessageService();
  const server = { processRequest: vi.fn(() => answer) };
  TestBed.configureTestingModule({
    providers: [
      provideTestStorage(),
      ...overlays.providers,
      { provide: GlobalSettingService, useValue: server },
      { provide: ToastMessageService, useValue: toasts },
      { provide: SharedComponents, useValue: { load: async () => class {} } },
    ],
  });
  return { road: TestBed.inject(OnRentRoad), modals: overlays.modals, server, toasts, auth: TestBed.inject(AuthService) };
}

describe('OnRentRoad', () => {
  // The number 33 and the text '33' are separate cases because a conversion on the way would make
  // one of them fail. The spaces around the remark must survive too.
  it.each([33, '33', 'a7f2'])('sends the wish with the master id %j exactly as returned and asks the orders list to reload', async (id) => {
    const { road, modals, server, toasts, auth } = open();
    // The dialog's role carries the id as the server gave it.
    modals.answerNext(' Wheelchair ', id as string);
    await road.openOnRentComponnet();
    expect(server.processRequest).toHaveBeenCalledWith({ inOutTypeMasterId: id, remarks: ' Wheelchair ' });
    expect([toasts.shown.map((t) => t.message), auth.orderRequestListSubject.value]).toEqual([['Sent'], true]);
  });

  // A request needs both a text and a role that `isMasterId` accepts. The last case has the text
  // "Walker" but no usable id, so it stops at the role check.
  it.each([
    ['the close icon', undefined, undefined],
    ['a tap outside', undefined, 'backdrop'],
    ['a failed master lookup', 'Walker', ''],
  ])('%s sends nothing', async (_case, data, role) => {
    const { road, modals, server } = open();
    modals.answerNext(data, role);
    await road.openOnRentComponnet();
    expect(server.processRequest).not.toHaveBeenCalled();
  });

  it('an error reply is toasted without a reload; a transport failure adds nothing', async () => {
    const refusedRoad = open(reply(refused('No stock')));
    refusedRoad.modals.answerNext('Bed', '33');
    await refusedRoad.road.openOnRentComponnet();
    expect([refusedRoad.toasts.shown.map((t) => t.message), refusedRoad.auth.orderRequestListSubject.value]).toEqual([['No stock'], false]);
    // The first road has already instantiated the testing module, which cannot be configured again
    // until it is reset.
    TestBed.resetTestingModule();
    const broken = open(failing());
    broken.modals.answerNext('Bed', '33');
    await broken.road.openOnRentComponnet();
    expect(broken.toasts.shown).toEqual([]);
  });

  // The road keeps the typed text until a reply other than an error arrives, so a patient can
  // retry without typing it again.
  it.each([
    ['a transport failure', 'Bed for a week', failing()],
    ['an error reply', 'Bed for a week', reply(refused('No stock'))],
    ['a sent wish', '', reply(ok(null, 'Sent'))],
  ])('after %s the next dialog opens with %j', async (_case, next, answer) => {
    const { road, modals } = open(answer);
    modals.answerNext('Bed for a week', '33');
    await road.openOnRentComponnet();
    // The second dialog closes without an answer: it is opened just to record the draft it was
    // given.
    modals.answerNext();
    await road.openOnRentComponnet();
    expect(modals.created.map((m) => m.options.componentProps)).toEqual([{ draft: '' }, { draft: next }]);
  });
});
