/*
 * Checks that when two loads of the benefits overlap, the one asked for last decides what the page
 * holds, even if the earlier one answers after it. The fake server gives each request its own open
 * `Subject`, so the test chooses when and in which order the replies arrive.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { FakeLoadingController } from '../../testing/overlay-fakes';
import { platformFakes } from '../../testing/platform-fakes';
import { ok } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { provideTestStorage } from '../../testing/test-storage';
import { toastFakes } from '../../testing/toast-fakes';
import { MedicalBenefitPage } from './medical-benefit.page';

describe('the medical benefits', () => {
  it('a load answering after a pull does not put its older benefits over the pulled ones', async () => {
    const replies: Subject<ApiReply>[] = [];
    // Pushes a new `Subject` and returns that same one: `replies[0]` belongs to the load the
    // constructor starts, `replies[1]` to the pull.
    const server = { getPatientMedicalBenefit: vi.fn(() => (replies.push(new Subject<ApiReply>()), replies.at(-1)!)) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([]),
        provideTestStorage(),
        ...platformFakes().providers,
        ...toastFakes().providers,
        { provide: GlobalSettingService, useValue: server },
        { provide: LoadingController, useValue: new FakeLoadingController() },
      ],
    });
    const page = TestBed.createComponent(MedicalBenefitPage).componentInstance;
    // Lets the constructor's load get past its awaited date format and reach the server first.
    // Without this wait the pull could take index 0 and the two answers below would be swapped.
    await settle();
    const pull = page.initMedicalBenefitPullToRefresh();
    await settle();
    const answer = (i: number, names: string[]) => (
      replies[i].next(ok(names.map((name) => ({ scheme: { name } })))),
      replies[i].complete()
    );
    answer(1, ['Staff', 'Senior']);
    await pull;
    // The older load answers last, with one scheme. The page must find `latest()` false for it and
    // keep the two pulled names.
    answer(0, ['Staff']);
    await settle();
    expect([page.responsedata().map((s) => s.scheme?.name), page.load.state()]).toEqual([['Staff', 'Senior'], 'loaded']);
  });
});
