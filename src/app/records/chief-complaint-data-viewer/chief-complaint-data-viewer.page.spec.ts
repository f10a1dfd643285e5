/*
 * Opens the complaint viewer under a faked navigation and checks what it gathers, what it draws
 * and how it goes back. The `open` helper sets up the providers, creates the page and returns it
 * with its element and the spy behind the back button.
 */
import { TestBed } from '@angular/core/testing';
import { PageBack } from '../../core/ui/page-back';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ChiefComplaint } from '../../core/models/visit-detail';
import { ChiefComplaintDataViewerPage } from './chief-complaint-data-viewer.page';

/**
 * Called with undefined, it makes the fake router report no current navigation at all.
 */
function open(state: object | undefined) {
  const back = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
      { provide: PageBack, useValue: { back } },
    ],
  });
  // The browser's history state outlives a single test; clearing it leaves the fake router as the
  // source of any state.
  window.history.replaceState(null, '');
  const fixture = TestBed.createComponent(ChiefComplaintDataViewerPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, back };
}

describe('ChiefComplaintDataViewerPage', () => {
  it('gathers each complaint form into its reports and shows only the title bar', () => {
    const entry = { name: 'first' };
    const complaints: ChiefComplaint[] = [{ data: 'Cough' }, { dynamicFormValue: { g: { entry } } as never }];
    const { page, element } = open({ chiefComplaintData: complaints });
    // The form has one group, `g`, with one entry, so `reports` holds just that entry. The
    // complaint without a form gets no `reports` at all, not an empty list.
    expect(page.chiefComplaintDataArray[1].reports).toEqual([entry]);
    expect(page.chiefComplaintDataArray[0].reports).toBeUndefined();
    expect(element.querySelector('ion-title')?.textContent).toBe('Chief_Complaint');
    expect(element.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  it('opened without a state keeps an empty list; back goes one step back', () => {
    const { page, element, back } = open(undefined);
    expect(page.chiefComplaintDataArray).toEqual([]);
    // Clicks the drawn button instead of calling `goBack`, so the header's `back` event is covered
    // too.
    (element.querySelector('ion-button') as HTMLElement).click();
    expect(back).toHaveBeenCalled();
  });
});
