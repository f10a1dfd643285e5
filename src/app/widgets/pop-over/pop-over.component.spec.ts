/*
 * Checks the pop-over's item list, the result it closes with, and the logout path behind its
 * public methods. The fakes write to one shared `order` list, so a test can assert the sequence of
 * pop-over, alert, spinner, toast and session end across services. The logout cases drive the
 * component's methods directly, since no item leads to them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { SsoService } from '../../core/rest/sso.service';
import { LogoutService } from '../../core/session/logout.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { toastFakes } from '../../testing/toast-fakes';
import { PopOverComponent } from './pop-over.component';

/**
 * `logoutReply` is the stream the server's logout returns. Its default, `EMPTY`, completes without
 * a value, which suits tests that never reach the server.
 */
function open(inputs: Record<string, unknown>, logoutReply: Observable<unknown> = EMPTY) {
  const order: string[] = [];
  const overlays = overlayFakes(order);
  const toasts = toastFakes(order);
  const sso = { logout: vi.fn(() => logoutReply) };
  const session = { callLogout: vi.fn(async () => order.push('session ended')) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...overlays.providers,
      ...toasts.providers,
      { provide: SsoService, useValue: sso },
      { provide: LogoutService, useValue: session },
    ],
  });
  const fixture = TestBed.createComponent(PopOverComponent);
  // Inputs are set before the first change detection, so the list is rendered once with its final
  // flags.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Looks up the last alert at call time, so it must be called after the alert has been shown.
  const button = (text: string) => overlays.alerts.last!.button(text);
  const spinners = () => overlays.loading.created.map((spinner) => spinner.options);
  return {
    component: fixture.componentInstance,
    element,
    popovers: overlays.popovers,
    alerts: overlays.alerts,
    spinners,
    sso,
    session,
    order,
    button,
  };
}

// Ionic's scoped elements hide their light DOM from textContent under jsdom; read the markup.
const labels = (element: HTMLElement) =>
  [...element.querySelectorAll('ion-label')].map((label) => label.innerHTML.replace(/<!--.*?-->/g, '').trim());
/**
 * A timer runs after the promise callbacks already queued, so steps chained on a settled reply
 * have finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PopOverComponent', () => {
  describe('items', () => {
    it.each([
      [{ isShowIcon: true, isrefreshicon: true }, ['Book', 'Refresh']],
      [{ isShowIcon: true, isrefreshicon: false }, ['Book']],
      [{ isShowIcon: false, isrefreshicon: true }, []],
      [{}, []],
    ])('with %j lists %j', (inputs, expected) => {
      expect(labels(open(inputs).element)).toEqual(expected);
    });

    // The expected value is doubly nested: one dismiss call, whose argument list holds the single
    // result.
    it.each([
      [0, { type: 'book' }],
      [1, { type: 'refresh' }],
    ])('a tap on item %i closes with %j', (index, result) => {
      const { element, popovers } = open({ isShowIcon: true, isrefreshicon: true });
      (element.querySelectorAll('ion-item')[index] as HTMLElement).click();
      expect(popovers.dismissCalls).toEqual([[result]]);
    });
  });

  describe('logout', () => {
    // The order matters to the patient: the pop-over is gone before the alert appears. The server
    // must not be asked before YES is tapped.
    it('closes the pop-over, then asks for confirmation', async () => {
      const { component, alerts, order, sso } = open({});
      await component.logout();
      expect(order).toEqual(['popover closed', 'alert shown']);
      expect(alerts.last!.options).toMatchObject({ header: 'Confirm!', message: 'Are_you_sure_you_want_to_logout' });
      expect(alerts.last!.buttons.map((b) => [b.text, b.role])).toEqual([
        ['CANCEL', 'cancel'],
        ['YES', undefined],
      ]);
      expect(sso.logout).not.toHaveBeenCalled();
    });

    // The last column lists what may follow the closed spinner. Only the success reply ends the
    // session; an error reply adds a toast with its message, while a failed or empty request adds
    // nothing.
    it.each([
      ['a success reply ends the session', of({ type: 'success', message: '', code: '200', data: null }), ['session ended']],
      [
        'an error reply keeps the patient signed in and shows why',
        of({ type: 'error', message: 'No', code: '500', data: null }),
        ['toast No'],
      ],
      ['a failed request keeps the patient signed in', throwError(() => new Error('offline')), []],
      ['a request ended without a reply keeps the patient signed in', EMPTY, []],
    ])('after YES, %s, and the spinner closes first', async (_case, reply, after) => {
      const { component, button, spinners, sso, session, order } = open({}, reply);
      // This promise resolves once the alert is shown, not when it is answered, so the test can
      // tap YES itself afterwards.
      await component.presentAlertConfirm();
      await button('YES').handler!(undefined);
      await settle();
      expect(sso.logout).toHaveBeenCalledTimes(1);
      expect(spinners()).toEqual([{ spinner: 'crescent' }]);
      expect(order).toEqual(['alert shown', 'spinner shown', 'spinner closed', ...after]);
      // The expected count comes from the same column: 1 where 'session ended' is listed,
      // otherwise 0.
      expect(session.callLogout).toHaveBeenCalledTimes(after.includes('session ended') ? 1 : 0);
    });

    it('keeps the spinner up until the server answers', async () => {
      const answer = new Subject<unknown>();
      const { component, order } = open({}, answer);
      // Not awaited yet: the promise stays pending until the subject answers, so awaiting it here
      // would hang the test.
      const done = component.logoutFromSsoServerApp();
      await settle();
      expect(order).toEqual(['spinner shown']);
      // The subject emits but never completes, so the logout has to go on from the first value.
      answer.next({ type: 'success', message: '', code: '200', data: null });
      await done;
      expect(order).toEqual(['spinner shown', 'spinner closed', 'session ended']);
    });
  });
});
