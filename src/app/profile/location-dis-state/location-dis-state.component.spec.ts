/*
 * Checks the search, the selection mark and the closing of the location picker, whose behaviour is
 * inherited from the shared search list. Each test opens it on the same four states, with a fake
 * modal controller recording what it is closed with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { LocationDisStateComponent } from './location-dis-state.component';

const states = [
  { id: 11, name: 'Gujarat' },
  { id: 12, name: 'Maharashtra' },
  { id: 16, name: 'Himachal Pradesh' },
  { id: 18, name: 'ગુજરાત' },
];

/**
 * The inputs are set before the first detectChanges, so the picker already has its list and
 * selection when it first renders.
 */
function open(selectedItem: string | number = '') {
  const modals = { dismiss: vi.fn() };
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(LocationDisStateComponent);
  fixture.componentRef.setInput('value', states);
  fixture.componentRef.setInput('name', 'Search State');
  fixture.componentRef.setInput('selectedItem', selectedItem);
  fixture.detectChanges();
  return { component: fixture.componentInstance, modals };
}

// The search cases show that the term is not trimmed: 'l P' matches across the space in 'Himachal
// Pradesh', while 'Gujarat ' finds nothing.
describe('the location picker', () => {
  it.each([
    ['guj', ['Gujarat']],
    ['GUJ', ['Gujarat']],
    ['ra', ['Gujarat', 'Maharashtra', 'Himachal Pradesh']],
    ['h p', []],
    ['l P', ['Himachal Pradesh']],
    ['Gujarat ', []],
    ['ગુજ', ['ગુજરાત']],
    ['', ['Gujarat', 'Maharashtra', 'Himachal Pradesh', 'ગુજરાત']],
  ])('"%s" shows %o', (term, names) => {
    const { component } = open();
    component.onSearchInput(new CustomEvent('ionInput', { detail: { value: term } }));
    expect(component.items().map((s) => s.name)).toEqual(names);
  });

  // Ids compare as text, so '11' and 11 both mark Gujarat.
  it.each([
    ['11', 'Gujarat'],
    [11, 'Gujarat'],
    ['', undefined],
    [99, undefined],
  ])('selection %o marks %o', (selected, name) => {
    const { component } = open(selected);
    expect(states.find((s) => component.isSelected(s))?.name).toBe(name);
  });

  it('closes with the very item tapped', () => {
    const { component, modals } = open();
    component.closeModal(states[1]);
    expect(modals.dismiss).toHaveBeenCalledWith(states[1]);
  });
});
