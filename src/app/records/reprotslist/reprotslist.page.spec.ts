/*
 * Draws the reports list page with faked services and checks how many report cards it makes.
 * `open` builds the page from a navigation state and returns helpers that draw it, read the card
 * names, scroll and count the infinite scrolls. Each helper draws the page first, so a test can
 * change the segment and read the cards straight away.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PageBack } from '../../core/ui/page-back';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ReportGroup } from '../../core/models/visit-detail';
import { DocumentDownloadService } from '../../core/files/document-download.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { FakeToastMessageService } from '../../testing/toast-fakes';
import { ReprotslistPage } from './reprotslist.page';

/** `count` groups of one report each, named after the group's place in the list. */
const groups = (side: string, count: number): ReportGroup[] =>
  Array.from({ length: count }, (_, i) => ({
    date: Date.UTC(2026, 2, 1) - i * 86_400_000,
    reportIds: [`${side}-${i + 1}`],
    reports: [{ id: `${side}-${i + 1}`, name: `${side} ${i + 1}`, category: 'PATH', status: 'complete' }],
  }));

/**
 * Sets up the page with `state` as the extras of the current navigation, the way another page
 * would hand over its reports. The hospital's master data resolves to null, so no test depends on
 * it.
 */
function open(state: object) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...overlayFakes().providers,
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
      { provide: PageBack, useValue: { back: vi.fn() } },
      { provide: AuthService, useValue: { getHospitalMasterData: async () => null } },
      { provide: GlobalSettingService, useValue: {} },
      { provide: DocumentDownloadService, useValue: { download: vi.fn() } },
      { provide: ToastMessageService, useValue: new FakeToastMessageService() },
    ],
  });
  // The providers have to be configured before this line, because the page takes its services
  // while it is created.
  const fixture: ComponentFixture<ReprotslistPage> = TestBed.createComponent(ReprotslistPage);
  const host = fixture.nativeElement as HTMLElement;
  // The reports come once the segment has been drawn.
  const render = async () => {
    fixture.detectChanges();
    // One round of change detection is not enough: this waits until the page says its cards are
    // shown, and `whenStable` then lets the drawing finish.
    await vi.waitUntil(() => fixture.componentInstance.cardsShown());
    await fixture.whenStable();
  };
  /** The report names of the group cards on the page. */
  const cards = async () => {
    await render();
    // Read in document order, so comparing with a list of names checks the order of the cards as
    // well as their number.
    return [...host.querySelectorAll('section.group .report-name')].map((c) => c.textContent?.trim());
  };
  /** The patient scrolls to the end of the cards made: the infinite scroll of the branch shown asks for more. */
  const scroll = async () => {
    await render();
    const infinite = host.querySelector('ion-infinite-scroll');
    // Fails with a clear message when a test scrolls although all cards are already made.
    if (!infinite) throw new Error('no infinite scroll on the page');
    // A resolving spy takes the place of Ionic's `complete`, so a call to it does not run the real
    // one.
    Object.assign(infinite, { complete: vi.fn(async () => undefined) });
    // Sent by hand, since the test does no real scrolling.
    infinite.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    await render();
  };
  const infinites = async () => {
    await render();
    return host.querySelectorAll('ion-infinite-scroll').length;
  };
  return { page: fixture.componentInstance, cards, scroll, infinites, host };
}

/**
 * The names that the first `count` groups carry, counted from 1 as in `groups`.
 */
const names = (side: string, count: number) => Array.from({ length: count }, (_, i) => `${side} ${i + 1}`);

describe('ReprotslistPage', () => {
  it('makes the first 20 report cards, 10 more as the patient scrolls; a new segment starts again at 20', async () => {
    const { page, cards, scroll, infinites } = open({
      pathologyReports: groups('Pathology', 45),
      radiologyReports: groups('Radiology', 25),
    });
    // 45 groups are more than the first batch, so the cards stop at 20.
    expect(await cards()).toEqual(names('Pathology', 20));
    await scroll();
    expect(await cards()).toEqual(names('Pathology', 30));
    await scroll();
    // The three scrolls take the list from 20 to 30, 40 and 45; the last one adds only the five
    // that are left.
    await scroll();
    // Every card is reachable, in order; then nothing is left to ask for.
    expect(await cards()).toEqual(names('Pathology', 45));
    // With every card made, the infinite scroll is gone from the page, so it cannot ask again.
    expect(await infinites()).toBe(0);

    // Carries the chosen value in `detail`, where the page's handler expects it.
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'radiology' } }));
    expect(await cards()).toEqual(names('Radiology', 20));
    await scroll();
    // 25 groups need a single scroll, which adds the last five.
    expect(await cards()).toEqual(names('Radiology', 25));
    expect(await infinites()).toBe(0);

    // Going back does not restore the 45 cards reached before: the count starts at 20 again, and
    // the infinite scroll returns with it.
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'pathology' } }));
    expect(await cards()).toEqual(names('Pathology', 20));
    expect(await infinites()).toBe(1);
  });

  it('a short list shows every card with no infinite scroll, and an empty one its empty text', async () => {
    // Three groups fit in the first batch, and the state has no radiology reports at all, which
    // the page must treat as an empty list.
    const { page, cards, infinites, host } = open({ pathologyReports: groups('Pathology', 3) });
    expect(await cards()).toEqual(names('Pathology', 3));
    expect(await infinites()).toBe(0);
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'radiology' } }));
    expect(await cards()).toEqual([]);
    expect(await infinites()).toBe(0);
    // The test loads no translations, so the text key itself is what appears.
    expect(host.querySelector('.empty')?.textContent?.trim()).toBe('No_Data_Found');
  });
});
