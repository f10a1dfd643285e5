/*
 * Checks AppStorageService in three settings: over a plain test store, after a restart with tokens
 * already stored, and on a phone, where a fake secure storage holds the secrets. Besides reading
 * and writing, the tests follow the service's in-memory token copies, which are filled in the
 * background. `tokensLoaded` marks the end of that filling, so tests about stored tokens await it
 * before they look at the copies.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestStorage, testStore } from '../../testing/test-storage';
import { KEY_VALUE_STORE } from './key-value-store';
import { AppStorageService } from './app-storage.service';
import { SecureStoragePort } from '../../platform/secure-storage.port';
import { FakeSecureStorage } from '../../testing/platform-fakes';

describe('AppStorageService', () => {
  let service: AppStorageService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestStorage()] });
    service = TestBed.inject(AppStorageService);
  });

  // getData gives null both for a stored null and for a key never written; only hasKey tells the
  // two apart. JSON text must come back as text, unparsed, while an object comes back as an
  // object.
  it('keeps text, JSON text, objects and an explicit null apart from a missing key', async () => {
    await service.setData('text', 'plain');
    await service.setData('json', JSON.stringify({ a: 1 }));
    await service.setData('object', { a: 1 });
    await service.setData('nothing', null);

    expect(await service.getData('text')).toBe('plain');
    expect(await service.getData('json')).toBe('{"a":1}');
    expect(await service.getData('object')).toEqual({ a: 1 });
    expect(await service.getData('nothing')).toBeNull();
    expect(await service.hasKey('nothing')).toBe(true);
    expect(await service.getData('never-written')).toBeNull();
    expect(await service.hasKey('never-written')).toBe(false);
  });

  it('updates its token copies on every token write', async () => {
    await service.tokensLoaded;
    await service.setData('accessToken', 'a-1');
    await service.setData('refreshToken', 'r-1');
    expect([service.accessToken, service.refreshToken]).toEqual(['a-1', 'r-1']);
  });

  it('removeAllData empties the store', async () => {
    await service.setData('language', 'hi');
    await service.removeAllData();
    expect(await service.hasKey('language')).toBe(false);
  });
});

describe('AppStorageService after a restart', () => {
  it('tokensLoaded resolves with the stored tokens in its copies', async () => {
    // The name ties the two stores together: what `earlier` writes is what the service finds on
    // its start. A random part keeps the entries of other runs out.
    const name = `restart-${crypto.randomUUID()}`;
    const earlier = testStore(name);
    await earlier.set('accessToken', 'stored-access');
    await earlier.set('refreshToken', 'stored-refresh');

    TestBed.configureTestingModule({ providers: [provideTestStorage(name)] });
    const service = TestBed.inject(AppStorageService);
    // Right after creation the copies are still null although tokens are stored; a caller that
    // needs them has to await tokensLoaded.
    expect(service.accessToken).toBeNull();
    await service.tokensLoaded;
    expect([service.accessToken, service.refreshToken]).toEqual(['stored-access', 'stored-refresh']);
  });

  it('a token written while the stored tokens load survives the load', async () => {
    // A store whose reads give the old tokens and whose writes land only when released.
    let release!: () => void;
    // Keeps each write pending until the test calls `release`, so the load of the old tokens
    // finishes while the new token is still on its way to the store.
    const landed = new Promise<void>((resolve) => (release = resolve));
    const old: Record<string, string> = { accessToken: 'old-access', refreshToken: 'old-refresh' };
    const store = { get: async (key: string) => old[key], set: () => landed };
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
    const service = TestBed.inject(AppStorageService);
    const written = service.setData('accessToken', 'new-access');
    await service.tokensLoaded;
    release();
    await written;
    // Only the access token was written during the load, so it keeps the new value, while the
    // refresh token takes the loaded one.
    expect([service.accessToken, service.refreshToken]).toEqual(['new-access', 'old-refresh']);
  });
});

describe('AppStorageService on a phone', () => {
  // Providing SecureStoragePort is what makes the service act as on a phone here. The map passed
  // in stands for what the secure storage already holds at the start, and `secure.values` lets a
  // test look at it directly.
  function onPhone(secrets = new Map<string, unknown>()) {
    const secure = new FakeSecureStorage(secrets);
    TestBed.configureTestingModule({ providers: [provideTestStorage(), { provide: SecureStoragePort, useValue: secure }] });
    return { service: TestBed.inject(AppStorageService), secure };
  }

  it('keeps the tokens and the token grant in the secure storage under the same keys, and nothing else', async () => {
    const { service, secure } = onPhone();
    await service.setData('accessToken', 'a-1');
    await service.setData('refreshToken', 'r-1');
    await service.setData('TOKEN_1', { access_token: 'a-1', refresh_token: 'r-1' });
    await service.setData('language', 'hi');
    expect(Object.fromEntries(secure.values)).toEqual({
      accessToken: 'a-1',
      refreshToken: 'r-1',
      TOKEN_1: { access_token: 'a-1', refresh_token: 'r-1' },
    });
    // Looks into the plain store directly, past the service: the three secrets must not have a
    // second copy there. The reads through the service then show that callers use the same keys
    // wherever a value is kept.
    const store = TestBed.inject(KEY_VALUE_STORE);
    expect(await store.keys()).toEqual(['language']);
    expect(await service.getData('TOKEN_1')).toEqual({ access_token: 'a-1', refresh_token: 'r-1' });
    expect(await service.getData('accessToken')).toBe('a-1');
    expect(await service.hasKey('refreshToken')).toBe(true);
  });

  it('removeAllData clears the secure storage too', async () => {
    const { service, secure } = onPhone();
    await service.setData('accessToken', 'a-1');
    await service.setData('language', 'hi');
    await service.removeAllData();
    expect(secure.values.size).toBe(0);
    expect(await service.getData('accessToken')).toBeNull();
    expect(service.accessToken).toBeNull();
  });

  // The plain store is empty here while the secure storage is not, which is how a new install over
  // an old Keychain looks. Both the copies and the secure entries must be gone once tokensLoaded
  // resolves.
  it('a first start with an empty store drops the tokens an earlier install left in the Keychain', async () => {
    const { service, secure } = onPhone(
      new Map([
        ['accessToken', 'left-behind'],
        ['refreshToken', 'left-behind-too'],
      ]),
    );
    await service.tokensLoaded;
    expect([service.accessToken, service.refreshToken]).toEqual([null, null]);
    expect(secure.values.size).toBe(0);
  });

  it('a later start keeps and loads the tokens of the secure storage', async () => {
    const name = `phone-${crypto.randomUUID()}`;
    const earlier = testStore(name);
    // One ordinary entry is enough to make this a later start: with the store no longer empty, the
    // tokens in the secure storage belong to this install and have to be loaded.
    await earlier.set('language', 'en');
    TestBed.configureTestingModule({
      providers: [
        provideTestStorage(name),
        {
          provide: SecureStoragePort,
          useValue: new FakeSecureStorage(
            new Map([
              ['accessToken', 'kept'],
              ['refreshToken', 'kept-r'],
            ]),
          ),
        },
      ],
    });
    const service = TestBed.inject(AppStorageService);
    await service.tokensLoaded;
    expect([service.accessToken, service.refreshToken]).toEqual(['kept', 'kept-r']);
  });
});
