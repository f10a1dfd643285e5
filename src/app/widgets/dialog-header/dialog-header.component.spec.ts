/*
 * Renders the shared dialog header inside three small host dialogs: one closing by word, one by
 * cross and one by a smaller cross. Each host counts the closeTap events it receives, which shows
 * that the header only reports a close and leaves the action to its dialog. The tests read the
 * resulting markup for structure, translated text, accessible names and icon size, and change host
 * signals to see the header follow.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DialogHeaderComponent } from './dialog-header.component';

@Component({
  imports: [DialogHeaderComponent],
  template: `<ion-header appDialogHeader [heading]="title()" (closeTap)="closes = closes + 1"></ion-header>`,
})
class WordCloseDialog {
  readonly title = signal('Payment details');
  closes = 0;
}

/**
 * iconClose stands without a value; the input's booleanAttribute transform turns that empty
 * attribute into true. The extra toolbar is projected content, which the header's template places
 * after its own toolbar.
 */
@Component({
  imports: [DialogHeaderComponent, IonToolbar],
  template: `<ion-header appDialogHeader heading="Filter" iconClose [closable]="closable()" (closeTap)="closes = closes + 1">
    <ion-toolbar class="search">below</ion-toolbar>
  </ion-header>`,
})
class IconCloseDialog {
  readonly closable = signal(true);
  closes = 0;
}

@Component({
  imports: [DialogHeaderComponent],
  template: `<ion-header appDialogHeader heading="Add device" iconClose [crossSize]="20" (closeTap)="closes = closes + 1"></ion-header>`,
})
class SmallCrossDialog {
  closes = 0;
}

/**
 * Loads two languages and selects English before the dialog is created, so the first drawing
 * already has its word. The dialog class is a parameter, which lets the tables run one test over
 * several hosts.
 */
function render<T>(dialog: new () => T) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { Close: 'Close' });
  translate.setTranslation('fr', { Close: 'Fermer' });
  translate.use('en');
  const fixture = TestBed.createComponent(dialog);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queried on each call, because the button leaves the DOM while the dialog is not closable and a
  // new one is made later. The selector also requires the end slot, so a button placed elsewhere
  // is not found.
  const close = () => element.querySelector('ion-header ion-buttons[slot=end] ion-button.close') as HTMLElement | null;
  return { fixture, element, translate, dialog: fixture.componentInstance, close };
}

// Ionic's scoped elements hide their light DOM from textContent under jsdom; read the markup.
const shown = (element: Element | null) => element?.innerHTML.replace(/<!--.*?-->/g, '').trim();

describe('DialogHeaderComponent', () => {
  it('is the dialog’s own header: one toolbar with the title and, at its end, the word Close in the patient’s language', () => {
    const { fixture, element, translate, dialog, close } = render(WordCloseDialog);
    const header = element.firstElementChild as HTMLElement;
    expect(header.tagName).toBe('ION-HEADER');
    // Only direct children are compared here, so a wrapper element around the toolbar would fail
    // the test.
    expect([...header.querySelectorAll(':scope > *')].map((c) => c.tagName)).toEqual(['ION-TOOLBAR']);
    expect([...header.querySelectorAll('ion-toolbar > *')].map((c) => c.tagName)).toEqual(['ION-TITLE', 'ION-BUTTONS']);
    expect(shown(header.querySelector('ion-title .title-text'))).toBe('Payment details');
    // Its name is its word: no label of its own that a screen reader would read instead.
    expect(close()?.hasAttribute('aria-label')).toBe(false);
    expect(shown(close())).toBe('Close');
    translate.use('fr');
    // The header translates only the word Close. The heading arrives as finished text, so after a
    // language change the dialog has to pass a new one itself.
    dialog.title.set('Détails du paiement');
    fixture.detectChanges();
    expect(shown(close())).toBe('Fermer');
    expect(shown(header.querySelector('ion-title .title-text'))).toBe('Détails du paiement');
  });

  it.each([
    ['the word', WordCloseDialog],
    ['the cross', IconCloseDialog],
    ['the small cross', SmallCrossDialog],
  ] as const)('a tap on %s hands each close to the dialog, which decides what it does', (_, dialog) => {
    const { dialog: shownDialog, close } = render<{ closes: number }>(dialog);
    close()!.click();
    close()!.click();
    // Two taps give two events: the header neither closes anything nor blocks a second tap.
    expect(shownDialog.closes).toBe(2);
  });

  it.each([
    ['a dialog', IconCloseDialog, 32],
    ['a small dialog', SmallCrossDialog, 20],
  ] as const)('with iconClose, %s draws the cross at %i px, named close for screen readers', (_, dialog, size) => {
    const { close } = render<object>(dialog);
    expect(close()?.getAttribute('aria-label')).toBe('close');
    const icon = close()?.querySelector('img') as HTMLImageElement;
    // The alt text is empty because the button's aria-label already names it. Without crossSize
    // the cross takes the default of 32; the small dialog passes 20.
    expect([icon.getAttribute('src'), icon.getAttribute('alt'), icon.width, icon.height]).toEqual([
      'assets/icon/close.svg',
      '',
      size,
      size,
    ]);
  });

  it('keeps the dialog’s own rows below its toolbar', () => {
    const { element } = render(IconCloseDialog);
    // The first toolbar's class text is left open, as it is not what is tested; the order is, with
    // the host's search row second.
    expect([...element.querySelectorAll('ion-header > *')].map((c) => c.className)).toEqual([expect.any(String), 'search']);
    expect(element.querySelector('ion-header > ion-toolbar.search')?.previousElementSibling?.querySelector('ion-title')).not.toBeNull();
  });

  it('offers no close while the dialog may not be left', () => {
    const { fixture, dialog, close } = render(IconCloseDialog);
    dialog.closable.set(false);
    fixture.detectChanges();
    // The whole button is gone rather than disabled, so there is nothing left to tap or focus.
    expect(close()).toBeNull();
    dialog.closable.set(true);
    fixture.detectChanges();
    // Looked up again: this is a newly created button, and its tap must still reach the dialog.
    close()!.click();
    expect(dialog.closes).toBe(1);
  });
});
