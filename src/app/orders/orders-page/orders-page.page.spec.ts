import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { ok, refused } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { FakeToastMessageService } from '../../testing/toast-fakes';
import { provideTestStorage } from '../../testing/test-storage';
import { SharedComponents } from '../../widgets/shared-components.module';
import { MaterialRequest } from '../order-records/material-request';
import { OrdersPagePage } from './orders-page.page';

const request = (requestId: number, requestType = 'PATIENT_MEDICINE_REQUEST', extra: Partial<MaterialRequest> = {}): MaterialRequest => ({
  requestId,
  requestType,
  status: 'Pending',
  requestedDate: Date.now(),
  itemNames: [`Item ${requestId}`],
  total: 10,
  ...extra,
});

function open() {
  const replies: Subject<ApiReply>[] = [];
  const server = {
    getRequestMaterialListView: vi.fn(() => {
      const reply = new Subject<ApiReply>();
      replies.push(reply);
      return reply;
    }),
  };
  const toasts = new FakeToastMessageService();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      provideTestStorage(),
      ...overlayFakes().providers,
      { provide: GlobalSettingService, useValue: server },
      { provide: ToastMessageService, useValue: toasts },
      { provide: SharedComponents, useValue: { load: async () => class {} } },
    ],
  });
  const auth = TestBed.inject(AuthService);
  const answer = async (index: number, value: ApiReply) => {
    replies[index].next(value);
    replies[index].complete();
    await settle();
  };
  return { auth, server, toasts, answer, create: () => TestBed.createComponent(OrdersPagePage).componentInstance };
}

const refreshEvent = () => ({ target: { complete: vi.fn() } }) as unknown as Event;

describe('OrdersPagePage', () => {
  it('applies only the latest load: a first load answering after a pull to refresh is dropped', async () => {
    const { create, answer } = open();
    const page = create();
    page.ionViewWillEnter();
    await settle();
    const refresh = page.initOrderPullToRefresh(refreshEvent());
    await settle();
    await answer(1, ok([request(2)]));
    await refresh;
    await answer(0, ok([request(1)]));
    expect(page.filterOrderlist.map((r) => r.requestId)).toEqual([2]);
    expect(page.orderlist.map((r) => r.requestId)).toEqual([2]);
  });

  it('shows a list published before entering, filtered to medicines, without a request', async () => {
    const { create, auth, server } = open();
    auth.setOrdersList([request(1), request(2, 'PATIENT_LAB_REQUEST'), request(3, 'PATIENT_FOOD')]);
    const page = create();
    page.ionViewWillEnter();
    await settle();
    expect(server.getRequestMaterialListView).not.toHaveBeenCalled();
    expect(page.filterOrderlist.map((r) => r.requestId)).toEqual([1]);
    page.ordersRequestSegmentChanged('PATIENT_LAB_REQUEST');
    expect(page.filterOrderlist.map((r) => r.requestId)).toEqual([2]);
  });

  it('reloads the first window up to 10 seconds ahead when a request was made, and publishes it', async () => {
    const { create, auth, server, answer } = open();
    const page = create();
    auth.setOrderRequestList(true);
    await settle();
    const body = server.getRequestMaterialListView.mock.calls[0] as unknown as [{ from: string; to: string }];
    expect(Date.parse(body[0].to) - Date.now()).toBeGreaterThan(8_000);
    await answer(0, ok([request(7)]));
    expect(auth.ordersListSubject.value).toEqual([request(7)].map((r) => ({ ...r, requestedDate: expect.any(Number) })));
    expect(page.isAlreadyOrderList).toBe(true);
  });

  it('an error reply is toasted and a window without requests says so', async () => {
    const { create, answer, toasts } = open();
    const page = create();
    page.ionViewWillEnter();
    await settle();
    await answer(0, refused('Server busy'));
    const refresh = page.initOrderPullToRefresh(refreshEvent());
    await settle();
    await answer(1, ok([]));
    await refresh;
    expect(toasts.shown.map((t) => t.message)).toEqual(['Server busy', 'No_more_data_found']);
    expect(page.filterOrderlist).toEqual([]);
  });

  it.each([
    ['names joined', request(1, 'PATIENT_MEDICINE_REQUEST', { itemNames: ['A', 'B'], remarks: 'x' }), 'A, B', false],
    ['a prescription', request(1, 'PATIENT_LAB_REQUEST', { itemNames: [], remarks: 'Fasting' }), 'Prescription_Uploded', true],
    ['names missing', request(1, 'PATIENT_MEDICINE_REQUEST', { itemNames: null, remarks: '' }), 'Prescription_Uploded', true],
    ['a rental wish', request(1, 'PATIENT_ON_RENT_ITEM_REQUEST', { itemNames: undefined, remarks: 'Bed' }), '', true],
  ])('the card of %s', (_case, r, names, remarks) => {
    const page = open().create();
    expect([page.namesLine(r), page.showsRemarks(r)]).toEqual([names, remarks]);
  });
});
