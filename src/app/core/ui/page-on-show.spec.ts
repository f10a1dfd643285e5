/*
 * Checks how a page, or a part of it, learns that it comes on show or leaves. Small probe
 * components record what they are told, plain elements with Ionic's page classes stand for the
 * nested pages, and the enter and leave events are fired by hand on whichever page should receive
 * them. The order of events matters, since an enter while on show and a leave while off show are
 * both dropped.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { injectOnShow, pageOnShow } from './page-on-show';

@Component({ selector: 'app-probe-page', template: '' })
class ProbePage {
  readonly element = inject(ElementRef).nativeElement as HTMLElement;
  /**
   * Every value in the order it came, so that a missing or doubled event shows as well as a wrong
   * one.
   */
  readonly told: boolean[] = [];
  get shown(): number {
    return this.told.filter(Boolean).length;
  }
  constructor() {
    pageOnShow().subscribe((onShow) => this.told.push(onShow));
  }
}

/** A part made on a page already on show, as one under an `@if` is. */
@Component({ selector: 'app-probe-part', template: '' })
class ProbePart {
  readonly told: boolean[] = [];
  constructor() {
    // It starts as on show because the page's enter came before the part existed; without the
    // option the first leave would be dropped.
    pageOnShow({ onShowNow: true }).subscribe((onShow) => this.told.push(onShow));
  }
}

const page = (parent: HTMLElement, hidden = false) => {
  const el = document.createElement('div');
  el.classList.add('ion-page');
  if (hidden) el.classList.add('ion-page-hidden');
  parent.appendChild(el);
  return el;
};

/** A tab bar page holding a tab page, which holds the probe. */
function layout(tabHidden = false) {
  const tabs = page(document.body);
  const tab = page(tabs, tabHidden);
  // The probe is made first and moved into the tab afterwards. That works because the page holding
  // it is looked up when an event arrives, not in the constructor.
  const fixture = TestBed.createComponent(ProbePage);
  tab.appendChild(fixture.nativeElement);
  const probe = fixture.componentInstance;
  // Sent to the page element without bubbling, so a listener on the document hears it only in the
  // capture phase.
  const fire = (target: HTMLElement, name: 'ionViewWillEnter' | 'ionViewWillLeave') =>
    target.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  return { tabs, tab, probe, fire, fixture };
}

describe('pageOnShow', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('tells the page when it is entered and when the page holding it comes back', () => {
    const { tabs, tab, probe, fire } = layout();
    fire(tab, 'ionViewWillEnter');
    expect(probe.told).toEqual([true]);
    // A page opened over the tab bar, then closed again: only the tab bar is told by Ionic.
    fire(tabs, 'ionViewWillLeave');
    // The tab bar contains the probe and no page between them is hidden, so its enter counts as
    // the probe's own.
    fire(tabs, 'ionViewWillEnter');
    expect(probe.told).toEqual([true, false, true]);
  });

  it.each([
    [
      'a second enter while on show',
      (l: ReturnType<typeof layout>) => (l.fire(l.tab, 'ionViewWillEnter'), l.fire(l.tabs, 'ionViewWillEnter')),
    ],
    [
      'a page outside it entering',
      (l: ReturnType<typeof layout>) => (l.fire(l.tab, 'ionViewWillEnter'), l.fire(page(document.body), 'ionViewWillEnter')),
    ],
  ])('does not tell it again for %s', (_case, events) => {
    // In both cases the tab's enter gives the single true; the second event finds the probe
    // already on show, and the page outside does not contain it either.
    const l = layout();
    events(l);
    expect(l.probe.shown).toBe(1);
  });

  it('tells a part made on a page on show the first leave, and the enter after it only', () => {
    const { tab, fire } = layout();
    const fixture = TestBed.createComponent(ProbePart);
    tab.appendChild(fixture.nativeElement);
    // The part already counts as on show, so this enter adds nothing to its list: the first value
    // is the false of the leave.
    fire(tab, 'ionViewWillEnter');
    fire(tab, 'ionViewWillLeave');
    fire(tab, 'ionViewWillEnter');
    expect(fixture.componentInstance.told).toEqual([false, true]);
  });

  it('does not tell a tab that is not selected when the tab bar comes back, nor after it is destroyed', () => {
    // The tab carries the hidden class between the probe and the tab bar, which is what holds back
    // the tab bar's enter.
    const hidden = layout(true);
    hidden.fire(hidden.tabs, 'ionViewWillEnter');
    expect(hidden.probe.shown).toBe(0);
    hidden.tab.classList.remove('ion-page-hidden');
    hidden.fire(hidden.tab, 'ionViewWillEnter');
    expect(hidden.probe.shown).toBe(1);
    // The leave has to come before the destroy: while on show, a further enter would be dropped
    // anyway and the last check would prove nothing.
    hidden.fire(hidden.tab, 'ionViewWillLeave');
    hidden.fixture.destroy();
    hidden.fire(hidden.tabs, 'ionViewWillEnter');
    expect(hidden.probe.shown).toBe(1);
  });
});

@Component({ selector: 'app-probe-step', template: '' })
class ProbeStep {
  readonly onShow = injectOnShow();
}

describe('injectOnShow', () => {
  afterEach(() => (document.body.innerHTML = ''));

  type Step = 'leave' | 'enter' | 'destroy';
  it.each<[string, Step[], boolean]>([
    ['as it is made', [], true],
    ['once it has left', ['leave'], false],
    ['once it is back', ['leave', 'enter'], true],
    ['once it is destroyed', ['destroy'], false],
  ])('says whether the page is on show %s', (_case, steps, onShow) => {
    const tab = page(document.body);
    const fixture = TestBed.createComponent(ProbeStep);
    tab.appendChild(fixture.nativeElement);
    // The events go to the tab holding the part, as only a page that contains it can change its
    // answer.
    for (const step of steps) {
      if (step === 'destroy') fixture.destroy();
      else tab.dispatchEvent(new CustomEvent(step === 'leave' ? 'ionViewWillLeave' : 'ionViewWillEnter'));
    }
    expect(fixture.componentInstance.onShow()).toBe(onShow);
  });
});
