import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router, Routes } from '@angular/router';
import { withOverlays } from '../ui/overlays/with-overlays';
import { SERVER_PROBLEM_KEY } from './failure-notice';
import { HMIS, setUp, settle, shownTexts, signedIn } from './http-layer.harness';

@Component({ template: '' })
class Page {}

const page = () => withOverlays(Promise.resolve([{ path: '', component: Page }]));

/** The app's shapes of page: a page of its own, tabs with their own pages under a tab bar with its own, a page without overlays. */
const ROUTES: Routes = [
  { path: 'intro', component: Page },
  { path: 'visitdetail', loadChildren: page },
  {
    path: 'home',
    loadChildren: () =>
      withOverlays(
        Promise.resolve([
          { path: 'tabs/tab1', loadChildren: page },
          { path: 'tabs/tab2', loadChildren: page },
        ]),
      ),
  },
];

describe('a failed reply of a page the patient has left', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['a read, its page still on show: told', 'mobile/getVisitDetail', ['/visitdetail'], true],
    ['a read, its page left (back to the list): quiet', 'mobile/getVisitDetail', ['/visitdetail', '/home/tabs/tab2'], false],
    [
      'a read of a tab, another tab chosen under the same tab bar: quiet',
      'mobile/visitList',
      ['/home/tabs/tab2', '/home/tabs/tab1'],
      false,
    ],
    ['a read of a tab left and come back to: told', 'mobile/visitList', ['/home/tabs/tab2', '/home/tabs/tab1', '/home/tabs/tab2'], true],
    [
      'a write, its page left: told, the patient must learn its outcome',
      'mobile/cancelAppointment',
      ['/visitdetail', '/home/tabs/tab1'],
      true,
    ],
    [
      'a read of a page without overlays of its own (a start-up road), left: told',
      'mobile/getHospitalMaster',
      ['/intro', '/visitdetail'],
      true,
    ],
  ])('%s', async (_, path, [from, ...then], told) => {
    const env = setUp();
    await signedIn(env);
    const router = TestBed.inject(Router);
    router.resetConfig(ROUTES);
    // The harness's address is a fake: the router keeps its own state without it.
    const go = (url: string) => router.navigateByUrl(url, { skipLocationChange: true });
    await go(from);
    const failed = vi.fn();
    env.http.post(path, {}, { headers: { useAuth: 'Patient' } }).subscribe({ error: failed });
    await settle();
    for (const url of then) await go(url);
    env.backend.expectOne(HMIS + path).flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    // The caller hears of the failure either way and decides what stays on its page.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(shownTexts(env)).toEqual(told ? [SERVER_PROBLEM_KEY] : []);
  });
});
