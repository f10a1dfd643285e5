/*
 * Renders the header inside two small host pages, one using its options and one leaving them at
 * their defaults, and checks the resulting DOM and the back event. `render` creates the page and
 * runs the first change detection, so a test can query elements at once. Later signal changes need
 * another `detectChanges` before the DOM shows them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageHeaderComponent } from './page-header.component';

/**
 * The bare `centered` attribute counts as true through the input's `booleanAttribute` transform.
 * The end buttons and the search toolbar are projected content: the first goes inside the header's
 * toolbar by its slot, the second after it.
 */
@Component({
  imports: [PageHeaderComponent, IonButtons, IonButton, IonToolbar],
  template: `<ion-header appPageHeader [heading]="title()" centered backClass="back" color="primary" (back)="backs = backs + 1">
    <ion-buttons slot="end"><ion-button class="edit" aria-label="edit">E</ion-button></ion-buttons>
    <ion-toolbar class="search">below</ion-toolbar>
  </ion-header>`,
})
class FullHeaderPage {
  /**
   * A signal, so that a test can change the title after the first render.
   */
  readonly title = signal('My Profile');
  backs = 0;
}

/**
 * Gives just a heading and a back listener, which leaves `centered`, `color` and `backClass` at
 * their defaults.
 */
@Component({
  imports: [PageHeaderComponent],
  template: `<ion-header appPageHeader heading="Payment" (back)="backs = backs + 1"></ion-header>`,
})
class PlainHeaderPage {
  backs = 0;
}

function render<T>(page: new () => T) {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The cast hides a null: `find` with a selector that matches nothing fails at the first property
  // read on its result.
  return { fixture, element, page: fixture.componentInstance, find: (css: string) => element.querySelector(css) as HTMLElement };
}

describe('PageHeaderComponent', () => {
  it('is the page’s own header: a toolbar with the back arrow and the title, end buttons in it, the rest below', () => {
    const { element, find } = render(FullHeaderPage);
    const header = element.firstElementChild as HTMLElement;
    expect(header.tagName).toBe('ION-HEADER');
    // `:scope > *` takes direct children alone, so a toolbar wrapped in another element would fail
    // here.
    const [toolbar, below] = [...header.querySelectorAll(':scope > *')] as HTMLElement[];
    expect([toolbar.tagName, below.className]).toEqual(['ION-TOOLBAR', 'search']);
    // Tag and slot are joined, so the back button's group reads 'ion-buttons:start', while the
    // title, having no slot, reads 'ion-title'.
    expect(
      [...toolbar.children].map((c) => `${c.tagName.toLowerCase()}${c.getAttribute('slot') ? ':' + c.getAttribute('slot') : ''}`),
    ).toEqual(['ion-buttons:start', 'ion-title', 'ion-buttons:end']);
    expect(toolbar.querySelector('ion-buttons[slot=end] .edit')).not.toBeNull();
    expect(find('ion-header ion-button[aria-label=back] img').getAttribute('src')).toBe('assets/icon/arrow-back.svg');
    expect((toolbar as HTMLIonToolbarElement).color).toBe('primary');
    expect(find('ion-title').textContent?.trim()).toBe('My Profile');
    expect(find('ion-title').classList).toContain('ion-text-center');
    expect(find('ion-button[aria-label=back]').classList).toContain('back');
  });

  it('follows the page’s title and hands the back tap to the page', () => {
    const { fixture, page, find } = render(FullHeaderPage);
    page.title.set('Reports');
    fixture.detectChanges();
    expect(find('ion-title').textContent?.trim()).toBe('Reports');
    find('ion-button[aria-label=back]').click();
    find('ion-button[aria-label=back]').click();
    // Two taps give 2. The tap on the page's own edit button must leave it at 2, since projected
    // buttons do not feed the `back` output.
    expect(page.backs).toBe(2);
    find('.edit').click();
    expect(page.backs).toBe(2);
  });

  it('without options: a plain title, a back button without a class, one toolbar', () => {
    const { element, page, find } = render(PlainHeaderPage);
    expect(element.querySelectorAll('ion-header > ion-toolbar')).toHaveLength(1);
    expect(find('ion-title').classList).not.toContain('ion-text-center');
    expect(find('ion-title').textContent?.trim()).toBe('Payment');
    expect(find('ion-button[aria-label=back]').classList).not.toContain('back');
    find('ion-button[aria-label=back]').click();
    expect(page.backs).toBe(1);
  });
});
