/*
 * Tests how browser tabs sharing one store avoid spending the same refresh token twice. The
 * `rotationStep` table covers the decision alone; the `TokenRefreshService` tests run one tab
 * against a second handle on its store, which plays the other tab; the `ChannelLock` tests run two
 * locks over real broadcast channels. Tests pause with `settle` where store reads or channel
 * messages need time to arrive.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { provideTestStorage, testStore } from '../../testing/test-storage';
import { FakePlatform } from '../../testing/platform-fakes';
import { PlatformName, PlatformPort } from '../../platform/platform.port';
import { AuthService } from '../session/auth.service';
import { AppStorageService } from '../storage/app-storage.service';
import { ChannelLock, LEASE_MS, REFRESH_LOCK, RefreshLock } from './refresh-lock';
import { TokenRefreshService } from './token-refresh.service';
import { rotationStep } from './token-rotation';

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// A stored token counts as another tab's only when it is there and differs from the held one. An
// empty store therefore leads to a refresh, or to the end of the session once the held token was
// refused.
describe('the refresh token a tab holds against the stored one', () => {
  it.each([
    // held, stored, refused → step
    ['old', 'old', false, 'refresh'],
    ['old', 'new', false, 'take-stored'],
    ['old', null, false, 'refresh'],
    ['old', 'old', true, 'end-session'],
    ['old', 'new', true, 'take-stored'],
    ['old', null, true, 'end-session'],
    [null, 'new', false, 'take-stored'],
  ] as const)('held %s, stored %s, refused %s: %s', (held, stored, refused, step) => {
    expect(rotationStep(held, stored, refused)).toBe(step);
  });
});

describe('TokenRefreshService', () => {
  /** One tab (or the phone) on a store it shares with `otherTab`, which writes it as another tab would. */
  async function setUp(platform: PlatformName = 'web', lock: RefreshLock = { run: (task) => task() }) {
    const name = `tabs-${crypto.randomUUID()}`;
    const otherTab = testStore(name);
    // The pair is written before the app's services exist, so the tab loads it and starts out
    // holding `old-refresh`.
    await otherTab.set('accessToken', 'old-access');
    await otherTab.set('refreshToken', 'old-refresh');
    TestBed.configureTestingModule({
      providers: [
        provideTestStorage(name),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PlatformPort, useValue: new FakePlatform(platform) },
        { provide: REFRESH_LOCK, useValue: lock },
      ],
    });
    await TestBed.inject(AppStorageService).tokensLoaded;
    const backend = TestBed.inject(HttpTestingController);
    const auth = TestBed.inject(AuthService);
    const storage = TestBed.inject(AppStorageService);
    const refresh = () => firstValueFrom(TestBed.inject(TokenRefreshService).refresh());
    // `match` also removes what it finds from the backend's open requests, so a request is handed
    // out by one call only and must be kept to be answered.
    const tokenRequests = () => backend.match((r) => r.url.endsWith('oauth/token'));
    // Writes the store alone: the tab still holds `old-refresh` while the store has
    // `tab-b-refresh`, the `take-stored` case.
    const rotateElsewhere = async () => {
      await otherTab.set('refreshToken', 'tab-b-refresh');
      await otherTab.set('accessToken', 'tab-b-access');
    };
    return { backend, auth, storage, refresh, tokenRequests, rotateElsewhere, otherTab };
  }

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('a pair another tab has rotated is taken without spending the spent token', async () => {
    const env = await setUp();
    await env.rotateElsewhere();
    const outcome = env.refresh();
    await settle();
    expect(env.tokenRequests()).toEqual([]);
    await expect(outcome).resolves.toEqual({ kind: 'token', accessToken: 'tab-b-access' });
    expect([env.storage.refreshToken, env.storage.accessToken, env.auth.getssotoken_id()]).toEqual([
      'tab-b-refresh',
      'tab-b-access',
      'tab-b-access',
    ]);
  });

  it('refused because another tab rotated the pair meanwhile: the stored pair is taken', async () => {
    const env = await setUp();
    const outcome = env.refresh();
    await settle();
    const [sent] = env.tokenRequests();
    expect(sent.request.body).toMatchObject({ grant_type: 'refresh_token', refresh_token: 'old-refresh' });
    // The rotation comes after the request has left with `old-refresh`, so only a second look at
    // the store after the refusal can find the new pair.
    await env.rotateElsewhere();
    sent.flush({ code: '700', message: 'Invalid refresh token' });
    await expect(outcome).resolves.toEqual({ kind: 'token', accessToken: 'tab-b-access' });
  });

  it('refused with nobody else rotating: the session is over', async () => {
    const env = await setUp();
    const outcome = env.refresh();
    await settle();
    env.tokenRequests()[0].flush({ code: '700' });
    await expect(outcome).resolves.toEqual({ kind: 'refused' });
  });

  it('a new pair is in the store before the next tab may read it', async () => {
    const env = await setUp();
    const outcome = env.refresh();
    await settle();
    env.tokenRequests()[0].flush({ code: '200', data: { access_token: 'a-access', refresh_token: 'a-refresh' } });
    await expect(outcome).resolves.toEqual({ kind: 'token', accessToken: 'a-access' });
    // Read without a `settle` in between: the pair has to be stored by the time the outcome
    // resolves.
    expect([await env.otherTab.get('refreshToken'), await env.otherTab.get('accessToken')]).toEqual(['a-refresh', 'a-access']);
  });

  it('the phone, one copy of the app, refreshes with the token it holds and does not read the store first', async () => {
    const env = await setUp('android');
    await env.rotateElsewhere();
    const outcome = env.refresh();
    // No `settle` before this: the request must go out as soon as `refresh` is called, and a store
    // read ahead of it would leave `sent` undefined.
    const [sent] = env.tokenRequests();
    expect(sent.request.body).toMatchObject({ refresh_token: 'old-refresh' });
    sent.flush({ code: '700' });
    await expect(outcome).resolves.toEqual({ kind: 'refused' });
  });

  it('a tab refreshes inside the lock, so a second tab waits for it', async () => {
    const tasks: (() => void)[] = [];
    // This lock only queues tasks; nothing runs until the test calls `tasks[0]()`, as if another
    // tab held it.
    const lock: RefreshLock = { run: (task) => new Promise((resolve) => tasks.push(() => void task().then(resolve))) };
    const env = await setUp('web', lock);
    const outcome = env.refresh();
    await settle();
    expect(env.tokenRequests()).toEqual([]);
    tasks[0]();
    await settle();
    env.tokenRequests()[0].flush({ code: '200', data: { access_token: 'a-access', refresh_token: 'a-refresh' } });
    await expect(outcome).resolves.toEqual({ kind: 'token', accessToken: 'a-access' });
  });
});

describe('ChannelLock, where the browser has no Web Locks', () => {
  function twoTabs(now = () => Date.now()) {
    // Channels of one name hear each other but not themselves, so each lock learns of the other's
    // hold alone.
    const name = `lock-${crypto.randomUUID()}`;
    return [new ChannelLock(new BroadcastChannel(name), now), new ChannelLock(new BroadcastChannel(name), now)];
  }
  const deferred = () => {
    let release!: () => void;
    // `done` has to come before `release`: the promise's executor assigns `release` while the
    // object is being built.
    return { done: new Promise<void>((resolve) => (release = resolve)), release };
  };

  it('a tab waits while another holds the lock, and runs once it is released', async () => {
    const [a, b] = twoTabs();
    const order: string[] = [];
    const first = deferred();
    const ranA = a.run(async () => (order.push('a starts'), await first.done, order.push('a ends')));
    // Gives the `taken` message time to reach `b`; asking earlier, `b` would know of no holder and
    // run at once.
    await settle();
    const ranB = b.run(async () => void order.push('b runs'));
    await settle();
    expect(order).toEqual(['a starts']);
    first.release();
    await Promise.all([ranA, ranB]);
    expect(order).toEqual(['a starts', 'a ends', 'b runs']);
  });

  it('a tab closed while holding it is not waited for beyond its lease', async () => {
    let clock = 0;
    const [a, b] = twoTabs(() => clock);
    void a.run(() => new Promise(() => undefined));
    await settle();
    let ran = false;
    void b.run(async () => void (ran = true));
    await settle();
    expect(ran).toBe(false);
    // The hold was noted at clock 0 and is believed until 15000; at exactly that time `until <=
    // now` drops it. Real timers still drive the rechecks, at most 250 ms apart, so the 400 ms
    // wait covers one.
    clock = LEASE_MS;
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(ran).toBe(true);
  });
});
