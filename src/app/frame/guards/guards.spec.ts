/*
 * Runs both guards against test storage holding different patient values and compares their
 * answers as address text or true. Each case writes the value first and then calls the guard
 * directly, without a navigation. The shared table puts both guards on the same stored value, so
 * that a page refused by one is open by the other.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';
import { provideTestStorage } from '../../testing/test-storage';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { AuthService } from '../../core/session/auth.service';
import { AuthGuard } from './auth.guard';
import { IntroGuard } from './intro.guard';

/**
 * A `UrlTree` is awkward to compare, so it becomes its address; a plain true or false passes
 * through.
 */
const asText = (result: boolean | UrlTree) => (result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result);

describe('route guards', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestStorage(), provideRouter([])] });
  });

  // 'missing' writes nothing at all, which differs from storing null or an empty string.
  const storeAs = async (value: unknown) => {
    if (value !== 'missing') await TestBed.inject(AppStorageService).setData('PatientAppuserDetail', value);
  };

  // The two guards must agree, or an address bounces between the intro page and home.
  it.each([
    ['missing', true, '/intro'],
    [null, true, '/intro'],
    ['', true, '/intro'],
    ['{"id":"p1"}', '/home/tabs/tab1', true],
  ])('a stored patient %j: intro guard %j, auth guard %j', async (stored, intro, auth) => {
    await storeAs(stored);
    expect(asText(await TestBed.inject(IntroGuard).canActivate())).toBe(intro);
    expect(asText(await TestBed.inject(AuthGuard).canActivate())).toBe(auth);
  });

  it('the intro guard marks a stored patient as signed in', async () => {
    await storeAs('{"id":"p1"}');
    await TestBed.inject(IntroGuard).canActivate();
    // The flag is read back through `AuthService`, since the guard's own answer doesn't show it.
    expect(TestBed.inject(AuthService).ishaveAccessDrawer()).toBe(true);
  });

  it.each([
    ['missing', '/intro'],
    ['', '/intro'],
    ['{"id":"p1"}', true],
  ])('the child check with %j stored gives %j', async (stored, expected) => {
    await storeAs(stored);
    expect(asText(await TestBed.inject(AuthGuard).chkAuth())).toBe(expected);
  });
});
