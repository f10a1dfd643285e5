/*
 * Tests two captchas with the same contract: `render` puts a widget into a host element and
 * reports responses and expiries to its subscriber, and unsubscribing removes the widget. The
 * vendor one runs against a fake `grecaptcha` global, the sandbox one against a stubbed `fetch`
 * and a fake clock.
 */
import { RecaptchaCaptcha } from './captcha.port';
import { SandboxCaptcha } from './simulation/sandbox-captcha';

type Parameters = { sitekey: string; callback: (r: string) => void; 'expired-callback': () => void };

describe('RecaptchaCaptcha', () => {
  const global = window as unknown as Record<string, unknown>;
  // The document and window outlast each test, so the script tag and the global are removed by
  // hand.
  afterEach(() => {
    document.head.querySelectorAll('script[src*="recaptcha"]').forEach((s) => s.remove());
    delete global['grecaptcha'];
  });

  it('loads the vendor script once, renders explicitly with the site key and passes its reports on', async () => {
    const rendered: { box: HTMLElement; parameters: Parameters }[] = [];
    // `push` returns the new length, which serves as the widget id that the vendor's `render`
    // would return.
    global['grecaptcha'] = { render: (box: HTMLElement, parameters: Parameters) => rendered.push({ box, parameters }) };
    const host = document.createElement('div');
    const reports: string[] = [];
    const shown = new RecaptchaCaptcha().render(host, 'vendor-site-key').subscribe((r) => reports.push(r));
    const script = document.head.querySelector('script[src*="recaptcha"]') as HTMLScriptElement;
    expect(script.src).toBe('https://www.google.com/recaptcha/api.js?onload=carivoRecaptchaLoaded&render=explicit');
    // Plays the vendor script's part: once loaded, it calls the function named in the address's
    // `onload` parameter.
    (global['carivoRecaptchaLoaded'] as () => void)();
    // Lets waiting promise callbacks run, so that the widget is rendered before the check.
    await Promise.resolve();
    expect(rendered).toHaveLength(1);
    // The widget gets a box of its own inside the host, which unsubscribing can then take away.
    expect(rendered[0].box.parentElement).toBe(host);
    expect(rendered[0].parameters.sitekey).toBe('vendor-site-key');
    rendered[0].parameters.callback('vendor-response');
    rendered[0].parameters['expired-callback']();
    expect(reports).toEqual(['vendor-response', '']);
    shown.unsubscribe();
    expect(host.children).toHaveLength(0);
  });
});

describe('SandboxCaptcha', () => {
  const checkbox = (host: HTMLElement) => host.querySelector('input[type=checkbox]') as HTMLInputElement;
  // Setting `checked` from code fires no event, so the change is dispatched by hand.
  const tick = (host: HTMLElement) => {
    checkbox(host).checked = true;
    checkbox(host).dispatchEvent(new Event('change'));
  };
  // The reply offers `json` alone, with no `ok` or `status` to read.
  const answer = (body: unknown) => vi.fn(async () => ({ json: async () => body }) as Response);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Left in place, the fake clock and the stubbed `fetch` would leak into later tests.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks the sandbox for a response for the site key, reports it, and reports an expiry after its lifetime', async () => {
    const fetch = answer({ type: 'success', data: { response: 'sandbox-captcha-1', expiresInSeconds: 120 } });
    vi.stubGlobal('fetch', fetch);
    const host = document.createElement('div');
    const reports: string[] = [];
    new SandboxCaptcha('https://sso.example/sso/').render(host, 'sandbox-key').subscribe((r) => reports.push(r));
    tick(host);
    // Moves the clock by nothing but lets the promises of the `fetch` chain finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledWith('https://sso.example/sso/sandbox/captcha/solve', expect.objectContaining({ method: 'POST' }));
    // The mock is declared without parameters, so its recorded call needs the cast before the body
    // can be read.
    expect(JSON.parse((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as string)).toEqual({ siteKey: 'sandbox-key' });
    expect(reports).toEqual(['sandbox-captcha-1']);
    expect(checkbox(host).disabled).toBe(true);
    // 120 seconds are 120,000 ms: at 119,999 nothing has expired, and one more millisecond brings
    // the second report.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(reports).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual(['sandbox-captcha-1', '']);
    // After an expiry the box is clear and enabled, ready to be ticked again.
    expect([checkbox(host).checked, checkbox(host).disabled]).toEqual([false, false]);
  });

  it('a refusal reports nothing and shows why', async () => {
    // The refusal comes as an ordinary JSON reply, not as a rejected `fetch`.
    vi.stubGlobal('fetch', answer({ type: 'error', message: 'ERROR for site owner: Invalid site key' }));
    const host = document.createElement('div');
    const reports: string[] = [];
    new SandboxCaptcha('https://sso.example/sso/').render(host, 'other').subscribe((r) => reports.push(r));
    tick(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([]);
    expect(host.querySelector('[role=status]')?.textContent).toBe('ERROR for site owner: Invalid site key');
    expect(checkbox(host).checked).toBe(false);
  });

  it('taken away, it leaves nothing behind and reports no later expiry', async () => {
    vi.stubGlobal('fetch', answer({ type: 'success', data: { response: 'r', expiresInSeconds: 1 } }));
    const host = document.createElement('div');
    const reports: string[] = [];
    const shown = new SandboxCaptcha('https://sso.example/sso/').render(host, 'k').subscribe((r) => reports.push(r));
    tick(host);
    await vi.advanceTimersByTimeAsync(0);
    shown.unsubscribe();
    // Far past the one-second lifetime, so a timer that survived the unsubscribe would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports).toEqual(['r']);
    expect(host.children).toHaveLength(0);
  });
});
