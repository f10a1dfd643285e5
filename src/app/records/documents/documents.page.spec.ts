/*
 * Checks that two overlapping loads of the documents page leave only the tiles of the later one.
 * The server fake hands out an unanswered reply per request, so the test starts both loads first
 * and then answers them in either order. What counts is the final tile list, which must be the
 * same both ways.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { FakeLoadingController, FakeModalController } from '../../testing/overlay-fakes';
import { platformFakes } from '../../testing/platform-fakes';
import { ok } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { provideTestStorage } from '../../testing/test-storage';
import { toastFakes } from '../../testing/toast-fakes';
import { DocumentsPage } from './documents.page';

const doc = (id: number) => ({ id, fileName: `scan-${id}.png`, fileType: 'image/png', base64: 'iVBORw0KGgo=' });

function open() {
  const replies: Subject<ApiReply>[] = [];
  // Every request gets its own Subject, kept in request order: replies[0] belongs to the first
  // load and replies[1] to the second.
  const server = {
    visitDocList: vi.fn(() => {
      replies.push(new Subject<ApiReply>());
      return replies.at(-1)!;
    }),
  };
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
    ],
  });
  // Must come before the component is created, since the page reads the navigation state in a
  // field initializer.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state: { data: 'OPD-1' } } } as never);
  const page = TestBed.createComponent(DocumentsPage).componentInstance;
  const answer = async (index: number, ids: number[]) => {
    replies[index].next(ok(ids.map(doc)));
    // The reply is completed after its one value, as an HTTP call would be.
    replies[index].complete();
    await settle();
  };
  return { page, answer };
}

describe('the documents of a visit', () => {
  it.each<[string, number[]]>([
    ['in order', [0, 1]],
    ['the earlier one last', [1, 0]],
  ])('shown again while a load is on its way: the tiles of the latest load, each once, whichever answers first (%s)', async (_, order) => {
    const { page, answer } = open();
    void page.callAPIforGettingdoc();
    await settle();
    void page.callAPIforGettingdoc();
    await settle();
    const lists = [[1], [1, 2]];
    // With the order 1, 0 the second load puts up tiles 1 and 2, then the first one's answer
    // arrives stale and must be dropped; if it were appended, the ids would read 1, 2, 1.
    for (const i of order) await answer(i, lists[i]);
    expect(page.imagelist().map((t) => t.id)).toEqual([1, 2]);
  });
});
