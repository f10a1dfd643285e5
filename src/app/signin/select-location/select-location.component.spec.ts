/*
 * Opens the location dialog with a given list and checks what it offers, what it preselects and
 * what it closes with. The choice starts as the first location, may be replaced by a change event,
 * and is handed to the modal's dismissal on Submit. Overlays and the back button are fakes that
 * record their use, so each test reads the outcome from them or from the rendered elements.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { LocationMaster } from '../../core/rest/common.service';
import { backButtonFake } from '../../testing/back-button-fake';
import { overlayFakes } from '../../testing/overlay-fakes';
import { settle } from '../../testing/settle';
import { SelectLocationComponent } from './select-location.component';

const LOCATIONS: LocationMaster[] = [
  { id: 'loc-1', name: 'Carivo Navrangpura' },
  { id: 'loc-2', name: 'Carivo Satellite' },
  { id: 'loc-3', name: 'Carivo Bopal' },
];

function open(value: LocationMaster[] | null) {
  const overlays = overlayFakes();
  const modals = overlays.modals;
  const { lock, providers: backButton } = backButtonFake();
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), ...overlays.providers, ...backButton],
  });
  const fixture = TestBed.createComponent(SelectLocationComponent);
  // Must come before the first change detection: ngOnInit reads the list once and takes the first
  // id from it.
  fixture.componentRef.setInput('value', value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, modals, lock, dialog: fixture.componentInstance };
}

const submit = (element: HTMLElement) => (element.querySelector('ion-button.submit') as HTMLElement).click();

describe('SelectLocationComponent', () => {
  it('offers the locations in their order, the first one chosen', () => {
    const { element } = open(LOCATIONS);
    const options = [...element.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    expect(options.map((o) => o.value)).toEqual(['loc-1', 'loc-2', 'loc-3']);
    // Comment markup and outer white space are stripped from the option's HTML, leaving the bare
    // name to compare.
    expect(options.map((o) => o.innerHTML.replace(/<!--.*?-->/g, '').trim())).toEqual(LOCATIONS.map((l) => l.name));
    expect((element.querySelector('ion-select') as HTMLIonSelectElement).value).toBe('loc-1');
    expect(element.querySelector('.label')?.textContent?.trim()).toBe('Location *');
  });

  // With no choice the change event is not sent, so the preselected loc-1 is what Submit returns.
  it.each([
    ['unchanged', undefined, 'loc-1'],
    ['after choosing the third', 'loc-3', 'loc-3'],
  ])('Submit %s closes with that location’s id and releases the back button', async (_, choice, expected) => {
    const { element, modals, lock } = open(LOCATIONS);
    if (choice) element.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: choice } }));
    submit(element);
    // Submit dismisses the modal asynchronously, so the results are read only after settling.
    await settle();
    // The dialog closes with the bare id, not with the location object, and does so once.
    expect(modals.dismissCalls).toEqual([[expected]]);
    expect(lock.subscription.closed).toBe(true);
  });

  it('the device back button does nothing while it is open', () => {
    const { lock, modals } = open(LOCATIONS);
    expect(lock.priority).toBe(999999);
    // The handler is called directly; it must neither dismiss the dialog nor give up its own
    // subscription.
    lock.handler!();
    expect(modals.dismissCalls).toEqual([]);
    expect(lock.subscription.closed).toBe(false);
  });

  it('with no list given it offers nothing and chooses nothing', () => {
    const { element, dialog } = open(null);
    expect(element.querySelectorAll('ion-select-option')).toHaveLength(0);
    // Null becomes an empty list in ngOnInit, and with no first entry the chosen id stays null.
    expect(dialog.userLocationId()).toBeNull();
  });
});
