/*
 * Drives the health tips page through the two inputs it listens to, the tip list and the load
 * state held by AuthService, and through reads of a fake server. The helper `open` sets up the
 * injector and hands back a `mount` function; `mount` creates the page and hands back `seen`,
 * which reduces the rendered page to a row count and two flags. The cases cover what the page says
 * before tips arrive, how a failure and rows share the screen, the retry button, and two
 * overlapping reads.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import type { ListLoadState } from '../../core/models/list-load-state';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { FakeLoadingController, FakeModalController } from '../../testing/overlay-fakes';
import { VideoPlayerPort } from '../../platform/video-player.port';
import { platformFakes } from '../../testing/platform-fakes';
import { ok, reply } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { provideTestStorage } from '../../testing/test-storage';
import { toastFakes } from '../../testing/toast-fakes';
import { HealthTipFiles } from '../health-tips/health-tip-files.service';
import { EducationInfoPage } from './education-info.page';

const tip = { id: 't-1', name: 'Sleep well', educationMaterialType: 'Text', order: 1, images: [] };

/**
 * Creates no page yet: a caller can set a load state on `auth` first and mount afterwards, which
 * is how a page opened after the dashboard's load is reproduced. By default each read answers with
 * the single tip above.
 */
function open(tips: () => Observable<ApiReply> = () => reply(ok([tip]))) {
  const server = { getEducationMaterials: vi.fn(tips) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      provideTestStorage(),
      ...platformFakes().providers,
      ...toastFakes().providers,
      { provide: GlobalSettingService, useValue: server },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: ModalController, useValue: new FakeModalController() },
      { provide: HealthTipFiles, useValue: { banner: vi.fn(async () => undefined) } },
      { provide: VideoPlayerPort, useValue: { open: vi.fn() } },
    ],
  });
  const auth = TestBed.inject(AuthService);
  const mount = () => {
    const fixture = TestBed.createComponent(EducationInfoPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Change detection runs before the query, so a state set since the last look has reached the
    // DOM. `el` stays the same element, so one `seen` serves a whole test.
    const seen = () => {
      fixture.detectChanges();
      return {
        tips: el.querySelectorAll('.tip').length,
        failed: !!el.querySelector('[data-testid="list-failed"]'),
        empty: !!el.querySelector('.empty'),
      };
    };
    return { fixture, el, seen };
  };
  return { auth, server, mount };
}

describe('the health tips page, fed by the dashboard’s load', () => {
  it.each<[string, ListLoadState, { tips: number; failed: boolean; empty: boolean }]>([
    ['on its way: nothing said yet', 'loading', { tips: 0, failed: false, empty: false }],
    ['failed: the failure with Try again, not that there are no tips', 'failed', { tips: 0, failed: true, empty: false }],
    ['in, with nothing published: no tips', 'loaded', { tips: 0, failed: false, empty: true }],
  ])('%s', (_case, state, expected) => {
    // The state is set before mounting, so the page passes only if subscribing delivers the
    // current state and not just later changes.
    const { auth, mount } = open();
    auth.setHealthTipsLoad(state);
    expect(mount().seen()).toEqual(expected);
  });

  it('a failure reaching an open page replaces the empty text; tips published before stay shown through a later failure', () => {
    const { auth, mount } = open();
    const { seen } = mount();
    auth.setHealthTipsLoad('loading');
    expect(seen()).toEqual({ tips: 0, failed: false, empty: false });
    auth.setHealthTipsLoad('failed');
    expect(seen()).toEqual({ tips: 0, failed: true, empty: false });
    // With one row present the same 'failed' state no longer shows the failure: rows take
    // precedence over it.
    auth.setHealthTipsList([tip]);
    auth.setHealthTipsLoad('failed');
    expect(seen()).toEqual({ tips: 1, failed: false, empty: false });
  });

  it('Try again reads the tips again and shows them', async () => {
    const { auth, server, mount } = open();
    auth.setHealthTipsLoad('failed');
    const { el, seen } = mount();
    el.querySelector<HTMLElement>('[data-testid="list-retry"]')!.click();
    await settle();
    // Exactly one call also shows that opening the page reads nothing from the server by itself;
    // the click accounts for the only read.
    expect(server.getEducationMaterials).toHaveBeenCalledTimes(1);
    expect(seen()).toEqual({ tips: 1, failed: false, empty: false });
  });

  it('a read answering after a later one does not put its older tips over the newer ones', async () => {
    const replies: Subject<ApiReply>[] = [];
    // Each read gets its own subject, stored in call order, so `answer(1, …)` settles the second
    // read while the first is still pending. Both requests must go out synchronously, since the
    // first answer follows without waiting.
    const { mount } = open(() => (replies.push(new Subject<ApiReply>()), replies.at(-1)!));
    const { fixture } = mount();
    const page = fixture.componentInstance;
    const reads = [page.callAPIEducationMaterialPullToRefresh(), page.callAPIEducationMaterialPullToRefresh()];
    const answer = (i: number, tips: object[]) => (replies[i].next(ok(tips)), replies[i].complete());
    answer(1, [tip, { ...tip, id: 't-2', name: 'Walk daily', order: 2 }]);
    await reads[1];
    answer(0, [tip]);
    await reads[0];
    // The late answer held only t-1, so finding both ids proves it was dropped. The ids are sorted
    // because only membership matters here; the page itself puts t-2 first, its order being 2
    // against 1.
    expect(
      page
        .educationData()
        .map((t) => t.id)
        .sort(),
    ).toEqual(['t-1', 't-2']);
  });
});
