/*
 * Drives the filter dialog through its methods, with a fake modal controller that records what the
 * dialog closes with. The helper opens it with three specialities and two locations, and wraps the
 * search and segment events as the CustomEvents the handlers expect. The cases follow the visible
 * rows, the search text and the chosen name, then the argument passed to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { FilterDoctorComponent } from './filter-doctor.component';

const units = [
  { id: 'u1', name: 'Cardiology' },
  { id: 'u2', name: 'General Medicine' },
  { id: 'u3', name: 'Paediatric Cardiac Care' },
];
const locations = [
  { id: 'l1', name: 'Central' },
  { id: 'l2', name: 'North' },
];

/**
 * Extra inputs are applied after the default lists, so a case can replace a list, for instance
 * with null, or add a choice made earlier.
 */
function open(inputs: Record<string, unknown> = {}) {
  const modals = { dismiss: vi.fn() };
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(FilterDoctorComponent);
  fixture.componentRef.setInput('specialityValue', units);
  fixture.componentRef.setInput('locationValue', locations);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  const names = () => dialog.rows().map((row) => row.name);
  const search = (value: string) => dialog.onSearchInput(new CustomEvent('ionInput', { detail: { value } }));
  const segment = (value: string) => dialog.segmentChanged(new CustomEvent('ionChange', { detail: { value } }));
  return { dialog, modals, names, search, segment };
}

describe('FilterDoctorComponent', () => {
  it('narrows only the active segment, in any letter case; switching segments empties the search', () => {
    const { dialog, names, search, segment } = open();
    // "CARD" matches at the start of Cardiology and inside Paediatric Cardiac Care; General
    // Medicine drops out.
    search('CARD');
    expect(names()).toEqual(['Cardiology', 'Paediatric Cardiac Care']);
    segment('location');
    expect(dialog.searchTerm()).toBe('');
    expect(names()).toEqual(['Central', 'North']);
    search('nor');
    expect(names()).toEqual(['North']);
    segment('speciality');
    expect(names()).toEqual(units.map((u) => u.name));
  });

  it('Submit returns a new speciality beside the location passed in', () => {
    // The location is never chosen in the dialog, so its presence in the result shows that the
    // choice starts from the input.
    const { dialog, modals, segment } = open({ selectedLocation: locations[1] });
    dialog.onRowChosen(units[1]);
    segment('location');
    expect(dialog.chosenName()).toBe('North');
    dialog.submitData();
    expect(modals.dismiss).toHaveBeenCalledWith({ speciality: units[1], location: locations[1] });
  });

  it('Submit without choices returns neither; the close icon returns nothing even after a choice', () => {
    const first = open();
    first.dialog.submitData();
    expect(first.modals.dismiss).toHaveBeenCalledWith({ speciality: undefined, location: undefined });
    // The first dialog has already instantiated the test module, and TestBed refuses new
    // configuration until it is reset.
    TestBed.resetTestingModule();
    const second = open();
    second.dialog.onRowChosen(units[0]);
    second.dialog.closeModalCross();
    // Without arguments this demands a call that passed nothing at all, which sets cancelling
    // apart from submitting an empty choice.
    expect(second.modals.dismiss).toHaveBeenCalledWith();
  });

  it('missing lists are empty lists', () => {
    const { names } = open({ specialityValue: null });
    expect(names()).toEqual([]);
  });
});
