/*
 * Draws the list dialog in jsdom and checks its rows, selection mark, search and closing through
 * the markup. Each test calls `open` once with the inputs it needs, then reads the drawn list with
 * `rows`, `labels` and `marked`. A fake modal controller takes the place of the real one and
 * records the arguments of each dismiss, so closing is judged by what would be handed to the
 * opener.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CountryCodeList } from '../country-codes/country-code-list';
import { SearchFilterSingleSelectionComponent } from './search-filter-single-selection.component';
import { FakeModalController } from '../../testing/overlay-fakes';

/**
 * The module must be configured before the component is created, and the inputs set before the
 * first `detectChanges`, so that the first drawing already has them.
 */
function open(inputs: Record<string, unknown>) {
  const modals = new FakeModalController();
  // No translations are given, so the translate pipe hands back the key itself; that is why the
  // tests can expect `Search_Country` and `search` on the screen.
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(SearchFilterSingleSelectionComponent);
  // An input missing from `inputs` keeps the component's own default, so a test without
  // `selectedItem` starts with nothing chosen.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    modals,
    element,
    // Queried anew on each call, because filtering changes which row elements exist; a list taken
    // before a search would be stale after it.
    rows: () => [...element.querySelectorAll('ion-content ion-item')] as HTMLElement[],
    async search(text: string) {
      // Stands in for typing: the handler reads only `detail.value`. The wait after it lets the
      // changed signal reach the DOM before the rows are read.
      element.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await fixture.whenStable();
    },
  };
}

// Ionic's scoped elements hide their light DOM from textContent under jsdom; read the markup.
const text = (element: Element) => element.innerHTML.replace(/<!--.*?-->/g, '').trim();
const labels = (rows: HTMLElement[]) => rows.map((row) => text(row.querySelector('ion-label')!));
/**
 * The mark is told by the icon's `name` property, so each row needs an `ion-icon`, chosen or not;
 * without one the read would throw on null.
 */
const marked = (rows: HTMLElement[]) =>
  labels(rows.filter((row) => (row.querySelector('ion-icon') as HTMLIonIconElement).name === 'radio-button-on'));

// Every test draws the whole country list (some 240 rows) in jsdom, which a busy machine makes slow.
describe('SearchFilterSingleSelectionComponent', { timeout: 40_000 }, () => {
  describe('the screen', () => {
    it('shows the title key, the search field and every row untranslated in its order', () => {
      const { element, rows } = open({ value: CountryCodeList, name: 'Search_Country' });
      expect(text(element.querySelector('ion-title .title-text')!)).toBe('Search_Country');
      expect((element.querySelector('ion-searchbar') as HTMLIonSearchbarElement).placeholder).toBe('search');
      expect(labels(rows())).toEqual(CountryCodeList.map((row) => row.name));
    });

    it('with no rows shows only the header and the search field', () => {
      const { element, rows } = open({ value: [], name: 'Select_Hospital' });
      expect(rows()).toEqual([]);
      expect(element.querySelector('ion-searchbar')).not.toBeNull();
    });
  });

  describe('the selection mark', () => {
    // Ids are compared as text, so the number 91 finds the row with id '91'. Canada and the United
    // States share the id '1', so both are marked.
    it.each([
      [91, ['India (+91)']],
      ['1', ['Canada (+1)', 'United States (+1)']],
      [undefined, []],
    ])('with selectedItem %j marks %j', (selectedItem, expected) => {
      const { rows } = open({ value: CountryCodeList, name: 'Search_Country', selectedItem });
      expect(marked(rows())).toEqual(expected);
    });

    it('stays on the chosen row through filtering', async () => {
      const { rows, search } = open({ value: CountryCodeList, name: 'Search_Country', selectedItem: '91' });
      // The text matches anywhere in a name: 'ind' is inside "British Indian" as well as at the
      // start of India and Indonesia.
      await search('ind');
      expect(labels(rows())).toEqual(['British Indian Ocean Territory (+246)', 'India (+91)', 'Indonesia (+62)']);
      expect(marked(rows())).toEqual(['India (+91)']);
    });
  });

  describe('searching', () => {
    it('narrows the rows as the text changes and shows them all again when it is emptied', async () => {
      const { rows, search } = open({ value: CountryCodeList, name: 'Search_Country' });
      await search('+91');
      expect(labels(rows())).toEqual(['India (+91)']);
      await search('');
      expect(rows()).toHaveLength(CountryCodeList.length);
    });
  });

  describe('closing', () => {
    it('a tap on a row closes with that row as it was given', async () => {
      const { rows, modals, search } = open({ value: CountryCodeList, name: 'Search_Country' });
      await search('indonesia');
      // The search has left Indonesia as the only row, so index 0 is that row and not the first of
      // the whole table.
      rows()[0].click();
      // The outer list holds the calls and the inner one the arguments: one dismiss, with one row.
      expect(modals.dismissCalls).toEqual([[CountryCodeList.find((row) => row.id === '62')]]);
    });

    it('the close button closes with nothing', () => {
      const { element, modals } = open({ value: CountryCodeList, name: 'Search_Country', selectedItem: '91' });
      (element.querySelector('ion-toolbar ion-button') as HTMLElement).click();
      // One dismiss without arguments, which is how an opener tells closing from choosing, even
      // though a row was already marked.
      expect(modals.dismissCalls).toEqual([[]]);
    });
  });
});
