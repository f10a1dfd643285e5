/*
 * Renders the language dialog for one report row at a time and counts the sections that appear.
 * Each test picks the flags and the row, lets the helper build and draw the component, then looks
 * at the resulting elements by their CSS class. Together the tests show that a section needs both
 * its flag and texts in the row, and that write-ups are kept apart from plain values.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ReportRow } from '../reprotslist/report-rows';
import { LangcomponentComponent } from './langcomponent.component';

const fr = (value?: string) => [{ languageType: 'French', value }];

/**
 * Builds a fresh component for the flags given; a flag left out keeps its default of false. The
 * inputs are set before the first detectChanges, so the first drawing already has the row.
 */
function open(flags: { ismultiple?: boolean; islabel?: boolean; isrange?: boolean; isvalue?: boolean }, row: ReportRow) {
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss: vi.fn() } }] });
  const fixture = TestBed.createComponent(LangcomponentComponent);
  for (const [name, value] of Object.entries(flags)) fixture.componentRef.setInput(name, value);
  fixture.componentRef.setInput('reportdata', row);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const count = (selector: string) => element.querySelectorAll(selector).length;
  return { count, element };
}

const all = { ismultiple: true, islabel: true, isrange: true, isvalue: true };

describe('report language detail', () => {
  it('a numeric row with label and range texts shows those two sections only', () => {
    // All four flags are on, so the value, option and write-up counts of zero come from the row,
    // which holds no such texts.
    const { count } = open(all, { elementType: 'NumericTextField', nameKey_language: fr('Nom'), displayNormalForm_language: fr('Plage') });
    expect([count('.label-text'), count('.range-text'), count('.value-text'), count('.option'), count('.write-up')]).toEqual([
      1, 1, 0, 0, 0,
    ]);
  });

  it('a multi-selection shows one card per translated option, titled with its value', () => {
    const { count, element } = open(all, {
      elementType: 'MultiSelectionDropDown',
      shortcutValue: [
        { value: 'Microcytes', value_language: fr('Microcytes (fr)') },
        { value: 'Macrocytes', value_language: [] },
      ],
    });
    // Macrocytes has an empty list of translations and gets no card, which leaves Microcytes
    // alone.
    expect(count('.option')).toBe(1);
    expect(element.querySelector('.option-title')?.textContent).toBe('Microcytes');
    expect(count('.value-text')).toBe(0);
  });

  it('a write-up shows its texts as HTML in its own section, not as plain values', () => {
    const { count, element } = open(all, {
      elementType: 'WRITE_UP_LANGUAGE',
      value_language: fr('<strong>fort</strong><script>x</script>'),
    });
    expect([count('.value-text'), count('.write-up')]).toEqual([0, 1]);
    expect(element.querySelector('.write-up .html strong')?.textContent).toBe('fort');
    // The strong element has to survive as real markup while the script element beside it must not
    // reach the page.
    expect(count('.write-up script')).toBe(0);
  });

  it('opened with the label flag alone shows the label section alone, and a text without value its heading only', () => {
    const row = { elementType: 'TextField', nameKey_language: fr('Nom'), value_language: fr('Valeur') };
    expect(open({ islabel: true }, row).count('.card')).toBe(1);
    // The second open configures the testing module again, which TestBed refuses once a component
    // has been created from it.
    TestBed.resetTestingModule();
    const { element } = open({ isvalue: true }, { elementType: 'TextField', value_language: fr(undefined) });
    expect(element.querySelector('.value-text .heading')?.textContent).toBe('French');
    expect(element.querySelectorAll('.value-text p').length).toBe(0);
  });
});
