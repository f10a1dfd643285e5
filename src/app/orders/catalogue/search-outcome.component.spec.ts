/*
 * Checks which message stands under a catalogue search for each mix of failure and emptiness, and
 * that one failure leads to one retry. The mount helper feeds a real ListLoad into the component,
 * so the tests pass through the load's own states rather than a stub's.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ListLoad } from '../../widgets/list-load/list-load';
import { CatalogueSearchOutcomeComponent } from './search-outcome.component';

describe('the outcome under a catalogue search', () => {
  function mount(failed: boolean, empty: boolean) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(CatalogueSearchOutcomeComponent);
    const load = new ListLoad();
    // Settling with false is what makes the load failed; left as constructed, it counts as not
    // failed.
    if (failed) load.settle(false);
    fixture.componentRef.setInput('load', load);
    fixture.componentRef.setInput('empty', empty);
    fixture.componentRef.setInput('emptyText', 'No data found');
    fixture.detectChanges();
    const shown = (id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    return { fixture, shown, load };
  }

  it.each([
    ['a failed search offers it again, even with no results', true, true, 'search-failed'],
    ['a failed search with results left', true, false, 'search-failed'],
    ['a search that found nothing says so', false, true, 'search-empty'],
    ['results, or no search yet: nothing', false, false, undefined],
  ])('%s', (_, failed, empty, expected) => {
    const { shown } = mount(failed, empty);
    // Looking for both blocks proves that the other one is absent too: with failed and empty both
    // true, only search-failed may remain.
    expect(['search-failed', 'search-empty'].filter((id) => shown(id))).toEqual(expected ? [expected] : []);
    if (expected === 'search-empty') expect(shown('search-empty')!.textContent).toContain('No data found');
  });

  it('Try again asks the page to search once more; a second tap before the button goes asks nothing more', () => {
    const { fixture, shown, load } = mount(true, false);
    let retried = 0;
    fixture.componentInstance.retry.subscribe(() => {
      retried++;
      // The promise never resolves, so the load stays on its way. Its state leaves "failed" before
      // the first click returns, and the second click then finds failed() false and emits nothing.
      void load.run(() => new Promise<boolean>(() => undefined));
    });
    const retry = shown('search-retry')!;
    retry.click();
    retry.click();
    expect(retried).toBe(1);
  });
});
