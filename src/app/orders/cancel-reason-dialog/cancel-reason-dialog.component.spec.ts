import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { overlayFakes } from '../../testing/overlay-fakes';
import { CancelReasonDialogComponent } from './cancel-reason-dialog.component';

function open() {
  const overlays = overlayFakes();
  TestBed.configureTestingModule({ providers: [provideTranslateService(), ...overlays.providers] });
  const dialog = TestBed.createComponent(CancelReasonDialogComponent).componentInstance;
  return { dialog, modals: overlays.modals };
}

describe('CancelReasonDialogComponent', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\n \t', false],
    [' x ', true],
  ])('"%s" enables Submit: %s', (text, enabled) => {
    const { dialog, modals } = open();
    dialog.cancelRequestForm.controls.reason.setValue(text);
    expect(dialog.canSubmit()).toBe(enabled);
    dialog.closeModal();
    expect(modals.dismissCalls.length).toBe(enabled ? 1 : 0);
  });

  it('returns the reason untrimmed; CANCEL returns nothing', () => {
    const { dialog, modals } = open();
    dialog.cancelRequestForm.controls.reason.setValue('  Not needed ');
    dialog.closeModal();
    dialog.cancelModal();
    expect(modals.dismissCalls.map((c) => c[0])).toEqual(['  Not needed ', undefined]);
  });
});
