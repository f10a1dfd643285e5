/*
 * Checks how the on-rent dialog joins the typed wish with a master id looked up from the server.
 * Each case opens the dialog through one helper with a prepared answer, sets the remarks, submits,
 * and reads the recorded dismissals. The answers cover success, failure, and a reply held back
 * until the case releases it. Together they show that nothing is dismissed without text and an id,
 * and that a failed lookup is repeated on Submit.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, defer } from 'rxjs';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { failing, ok, refused, reply } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { FakeToastMessageService } from '../../testing/toast-fakes';
import { OnRentRequestComponent } from './on-rent-request.component';

/**
 * Opens the dialog over faked services and lets pending promises finish, so a lookup with a ready
 * answer is over on return. The caller keeps the recorded dismissals and a way to destroy the
 * component.
 */
async function open(answer: Observable<unknown>, draft?: string) {
  const overlays = overlayFakes();
  const server = { getMaterialInOutTypeMaster: vi.fn(() => answer) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...overlays.providers,
      { provide: GlobalSettingService, useValue: server },
      { provide: ToastMessageService, useValue: new FakeToastMessageService() },
    ],
  });
  const fixture = TestBed.createComponent(OnRentRequestComponent);
  // Must come before the first detectChanges, which runs ngOnInit; that is where the draft is
  // copied into the remarks.
  if (draft !== undefined) fixture.componentRef.setInput('draft', draft);
  fixture.detectChanges();
  await settle();
  return { dialog: fixture.componentInstance, close: () => fixture.destroy(), modals: overlays.modals, server };
}

describe('OnRentRequestComponent', () => {
  // The ids differ in type and in truthiness: '33' must stay text, and 0 must count as a found id,
  // which a plain truth test would reject.
  it.each([
    [{ id: 33 }, 33],
    [{ id: '33' }, '33'],
    [{ id: 0 }, 0],
  ])('Submit returns the text as typed and the master id of %j exactly as received', async (master, id) => {
    const { dialog, modals, server } = await open(reply(ok(master)));
    expect(server.getMaterialInOutTypeMaster).toHaveBeenCalledWith({ applicableFlowEnum: 'PATIENT_ON_RENT_ITEM_REQUEST' });
    dialog.remarks.set(' Walker ');
    await dialog.closeModal();
    // The blanks around the word survive: trimming decides only whether Submit is allowed, not
    // what is returned.
    expect(modals.dismissCalls).toEqual([[' Walker ', id]]);
  });

  it.each([
    ['an error reply', () => reply(refused('No master'))],
    ['no answer', () => failing()],
  ])('after %s Submit asks for the id again and returns it; blanks only cannot be submitted', async (_failure, failure) => {
    const answers = [failure(), reply(ok({ id: 33 }))];
    // defer runs its function on each subscription, so each request takes the next answer: the
    // failure goes to the lookup at opening, id 33 to the one made by Submit.
    const { dialog, modals, server } = await open(defer(() => answers.shift() ?? failing()));
    dialog.remarks.set('   ');
    await dialog.closeModal();
    expect(modals.dismissCalls).toEqual([]);
    dialog.remarks.set('Bed');
    await dialog.closeModal();
    // One call at opening and one for 'Bed'. The Submit with blanks stopped before the lookup and
    // added none.
    expect(server.getMaterialInOutTypeMaster).toHaveBeenCalledTimes(2);
    expect(modals.dismissCalls).toEqual([['Bed', 33]]);
  });

  it('Submit when the id fails again: the dialog stays open with the text, and the next Submit asks once more', async () => {
    // Used in order: the lookup at opening, the first Submit, the second Submit. Hence three calls
    // in the end and a single dismissal.
    const answers = [failing(), failing(), reply(ok({ id: 33 }))];
    const { dialog, modals, server } = await open(defer(() => answers.shift() ?? failing()));
    dialog.remarks.set('Bed');
    await dialog.closeModal();
    expect(modals.dismissCalls).toEqual([]);
    expect(dialog.remarks()).toBe('Bed');
    await dialog.closeModal();
    expect(server.getMaterialInOutTypeMaster).toHaveBeenCalledTimes(3);
    expect(modals.dismissCalls).toEqual([['Bed', 33]]);
  });

  it('Submit tapped before the lookup is over waits for it and returns its id', async () => {
    const lookup = new Subject<unknown>();
    const { dialog, modals } = await open(lookup);
    dialog.remarks.set('Walker');
    const submitted = dialog.closeModal();
    // Gives a dismissal that wrongly did not wait the time to show up before the next check.
    await settle();
    expect(modals.dismissCalls).toEqual([]);
    lookup.next(ok({ id: 33 }));
    lookup.complete();
    await submitted;
    expect(modals.dismissCalls).toEqual([['Walker', 33]]);
  });

  it('Submit tapped, then the dialog closed before the lookup is over: nothing else is dismissed', async () => {
    const lookup = new Subject<unknown>();
    const { dialog, close, modals } = await open(lookup);
    dialog.remarks.set('Walker');
    // The order matters: Submit is already waiting when the dialog is destroyed, and the id comes
    // last. The lookup succeeds, so only the check for a destroyed component holds the dismissal
    // back.
    const submitted = dialog.closeModal();
    close();
    lookup.next(ok({ id: 33 }));
    lookup.complete();
    await submitted;
    expect(modals.dismissCalls).toEqual([]);
  });

  // Without a draft the input keeps its default, so the text is empty and Submit is off. A draft
  // is shown with its blanks and can be sent at once.
  it.each([
    [undefined, '', false],
    [' Walker ', ' Walker ', true],
  ])('opened with the unsent wish %j, it shows %j; Submit enabled: %s', async (draft, shown, enabled) => {
    const { dialog } = await open(reply(ok({ id: 33 })), draft);
    expect([dialog.remarks(), dialog.canSubmit()]).toEqual([shown, enabled]);
  });
});
