/*
 * Checks when the cancel-reason dialog lets a reason through and what it hands back. Each test
 * opens the component through one helper with faked overlays, drives the form control or the draft
 * input, and reads the form's state or the recorded dismiss calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { overlayFakes } from '../../testing/overlay-fakes';
import { CancelReasonDialogComponent } from './cancel-reason-dialog.component';

function open(draft?: string) {
  const overlays = overlayFakes();
  TestBed.configureTestingModule({ providers: [provideTranslateService(), ...overlays.providers] });
  const fixture = TestBed.createComponent(CancelReasonDialogComponent);
  // Set before the first detectChanges, because that is when ngOnInit copies the draft into the
  // control.
  if (draft !== undefined) fixture.componentRef.setInput('draft', draft);
  fixture.detectChanges();
  return { dialog: fixture.componentInstance, modals: overlays.modals };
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
    // The method is called directly, past the disabled button, so its own guard is what keeps
    // blanks from being returned.
    expect(modals.dismissCalls.length).toBe(enabled ? 1 : 0);
  });

  it('returns the reason untrimmed; CANCEL returns nothing', () => {
    const { dialog, modals } = open();
    dialog.cancelRequestForm.controls.reason.setValue('  Not needed ');
    dialog.closeModal();
    dialog.cancelModal();
    // The second entry is a dismiss without arguments, hence undefined.
    expect(modals.dismissCalls.map((c) => c[0])).toEqual(['  Not needed ', undefined]);
  });

  it.each([
    [undefined, '', false],
    [' Got them elsewhere ', ' Got them elsewhere ', true],
  ])('opened with the unsent reason %j, it shows %j; Submit enabled: %s', (draft, shown, enabled) => {
    const { dialog } = open(draft);
    expect([dialog.cancelRequestForm.controls.reason.value, dialog.canSubmit()]).toEqual([shown, enabled]);
  });
});
