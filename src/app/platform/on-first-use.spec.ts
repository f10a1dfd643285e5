import { TestBed } from '@angular/core/testing';
import { CameraPort } from './camera.port';
import { BluetoothPort } from './bluetooth.port';
import { LocalFileAddressPort } from './local-file-address.port';
import { onFirstUse } from './on-first-use';
import { PermissionsPort } from './permissions.port';
import { platformSetup } from './platform.providers';

abstract class GreeterPort {
  abstract greet(name: string, times: number): Promise<string>;
  abstract fail(): Promise<void>;
}

class Greeter extends GreeterPort {
  /**
   * Read through `this`, so `greet` works only if the call reaches the loaded object as its
   * receiver.
   */
  private readonly mark = '!';
  async greet(name: string, times: number): Promise<string> {
    return `hello ${name}${this.mark.repeat(times)}`;
  }
  async fail(): Promise<void> {
    throw new Error('refused');
  }
}

describe('a binding loaded on first use', () => {
  it('loads nothing until a method is called, then loads once for every call after', async () => {
    const load = vi.fn(async () => new Greeter());
    const greeter = onFirstUse(GreeterPort, ['greet', 'fail'], load);
    expect(load).not.toHaveBeenCalled();
    // The second call comes before the first load has answered.
    const [first, second] = await Promise.all([greeter.greet('Asha', 1), greeter.greet('Ravi', 3)]);
    expect([first, second]).toEqual(['hello Asha!', 'hello Ravi!!!']);
    expect(await greeter.greet('Mina', 0)).toBe('hello Mina');
    // Three calls, two of them made together, share one load, so a load still under way must be
    // reused as well.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the call whose load fails and loads again with the next call', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new Greeter());
    const greeter = onFirstUse(GreeterPort, ['greet', 'fail'], load);
    await expect(greeter.greet('Asha', 1)).rejects.toThrow('Failed to fetch');
    expect(await greeter.greet('Asha', 1)).toBe('hello Asha!');
    // One load failed and one succeeded: a rejected load must not be kept for later calls.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes the binding's own rejection on and keeps the loaded binding", async () => {
    const load = vi.fn(async () => new Greeter());
    const greeter = onFirstUse(GreeterPort, ['greet', 'fail'], load);
    await expect(greeter.fail()).rejects.toThrow('refused');
    expect(await greeter.greet('Asha', 0)).toBe('hello Asha');
    // Still one: a rejection from the method itself does not count as a failed load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is an instance of its port and not taken for a promise', async () => {
    const greeter = onFirstUse(GreeterPort, ['greet', 'fail'], async () => new Greeter());
    expect(greeter).toBeInstanceOf(GreeterPort);
    expect(await Promise.resolve(greeter)).toBe(greeter);
  });
});

describe('the browser bindings the first screen does without', () => {
  // Call it once per test, before anything else is injected: TestBed refuses new configuration
  // once it has created its injector.
  const inject = <T>(token: abstract new () => T): T => {
    TestBed.configureTestingModule({ providers: platformSetup().providers });
    return TestBed.inject(token);
  };

  it('answer the image address of no file without touching the store', async () => {
    expect(await inject(LocalFileAddressPort).address(null)).toBe('');
  });

  it('answer that no Bluetooth central is here', async () => {
    await expect(inject(BluetoothPort).initialize()).rejects.toThrow('Bluetooth is not available in this browser');
  });

  it('answer no to Android permissions where the phone shell has no plug-in', async () => {
    const permissions = inject(PermissionsPort);
    await expect(permissions.checkPermission('CAMERA')).rejects.toThrow('no permissions plug-in');
    // A request resolves to false here, while the check above rejects.
    expect(await permissions.requestPermission('CAMERA')).toBe(false);
    await expect(permissions.requestPermissions(['CAMERA'])).resolves.toBeUndefined();
  });

  it.each([
    ['a photo', 'camera', (camera: CameraPort) => camera.takePhoto()],
    ['photos from the library', 'gallery', (camera: CameraPort) => camera.pickImages(3)],
  ])('open the file chooser for %s within the tap, with nothing to load first', async (_, kind, ask) => {
    // Not awaited yet, since the promise settles only after the cancel event below.
    const asked = ask(inject(CameraPort));
    // A browser opens a chooser only while the tap's activation lasts: no load may come between.
    const chooser = document.querySelector(`input[data-camera-input="${kind}"]`);
    expect(chooser).not.toBeNull();
    // Cancelling also removes the input from the page, so no chooser is left for the next case.
    chooser!.dispatchEvent(new Event('cancel'));
    await expect(asked).rejects.toThrow('No photo was chosen');
  });
});
