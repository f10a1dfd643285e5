/*
 * Draws the language dialog with a fake modal controller and checks the listed names, the marked
 * one and what each way of closing hands back. The tests read Ionic's elements by their properties
 * and markup, and the closing results from the fake's recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { SelectLanguageModalComponent } from './select-language-modal.component';
import { FakeModalController } from '../../testing/overlay-fakes';

/**
 * Both inputs are set before the first `detectChanges`, so the radio group is drawn once with its
 * names and its value together.
 */
function open(languages: string[], selectedLanguage: string) {
  const modals = new FakeModalController();
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(SelectLanguageModalComponent);
  fixture.componentRef.setInput('languages', languages);
  fixture.componentRef.setInput('selectedLanguage', selectedLanguage);
  fixture.detectChanges();
  return { fixture, modals, element: fixture.nativeElement as HTMLElement };
}

// Ionic's scoped elements hide their light DOM from textContent under jsdom; read the markup.
const labels = (element: HTMLElement) =>
  [...element.querySelectorAll('ion-radio')].map((label) => label.innerHTML.replace(/<!--.*?-->/g, '').trim());
/**
 * The choice is held by the group's `value`, not by a flag on each radio, so the tests compare
 * this with the radios' own values.
 */
const radioGroup = (element: HTMLElement) => element.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;

describe('SelectLanguageModalComponent', () => {
  const words = ['gujarati', 'english', 'hindi', 'french'];

  it('lists the choices untranslated in their order and marks the current one', () => {
    const { element } = open(words, 'hindi');
    expect(labels(element)).toEqual(words);
    expect(radioGroup(element).value).toBe('hindi');
  });

  it('a tap on a row closes with that row; the close button closes with nothing', () => {
    const { element, modals } = open(words, 'english');
    // Index 2 counts from zero: gujarati, english, then hindi.
    (element.querySelectorAll('ion-item')[2] as HTMLElement).click();
    expect(modals.dismissCalls.at(-1)).toEqual(['hindi']);
    // The fake only records the dismiss, so the dialog is still drawn after the first tap and the
    // close button can be tried in the same test. `at(-1)` reads the latest call each time.
    (element.querySelector('ion-button') as HTMLElement).click();
    expect(modals.dismissCalls.at(-1)).toEqual([]);
  });

  it('marks no row when the current choice is not among them', () => {
    const { element } = open(['English', 'French'], 'Both');
    // The radios' values are checked first, so the last expectation can't pass merely because they
    // had none.
    const values = [...element.querySelectorAll('ion-radio')].map((radio) => (radio as HTMLIonRadioElement).value);
    expect(values).toEqual(['English', 'French']);
    // A group marks the radio whose value equals its own; 'Both' equals neither, so nothing is
    // marked.
    expect(values).not.toContain(radioGroup(element).value);
  });
});
