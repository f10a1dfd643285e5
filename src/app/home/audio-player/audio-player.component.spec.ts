/*
 * Runs the audio player against a fake media layer and a fake clock. Opening it first creates a
 * silent probe object that yields the recording's length, and a second object then does the
 * playing. The fake keeps each object in creation order with the calls made on it, so the tests
 * read index 0 as the probe and index 1 as the playback. Positions, lengths and statuses are set
 * by hand between clock steps.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { MediaPlayerPort } from '../../platform/media-player.port';
import { FakeMediaPlayer } from '../../testing/platform-fakes';
import { PlatformPort } from '../../platform/platform.port';
import { HealthTipFiles } from '../health-tips/health-tip-files.service';
import { AudioPlayerComponent } from './audio-player.component';

/**
 * The recording comes in as a promise, so a test can hold it back and close the player before the
 * file is there.
 */
function setUp(recording: Promise<string | undefined> = Promise.resolve('file:///cache/702.mp3')) {
  const media = new FakeMediaPlayer();
  const files = { banner: vi.fn(async () => undefined), recording: vi.fn(() => recording), audioDirectory: () => 'cache' };
  TestBed.configureTestingModule({
    providers: [
      { provide: MediaPlayerPort, useValue: media },
      { provide: HealthTipFiles, useValue: files },
      { provide: PlatformPort, useValue: { ready: async () => undefined, is: () => false, isNativeShell: true } },
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(AudioPlayerComponent);
  // Set before the first change detection, so the health tip is there when the component
  // initialises.
  fixture.componentRef.setInput('value', { id: 702, name: 'Breathing', images: [] });
  fixture.detectChanges();
  return { fixture, player: fixture.componentInstance, media, files };
}

/**
 * Lets chains of awaits run on without moving the clock; a wait by setTimeout would hang, as the
 * timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('AudioPlayerComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('probes silently, takes the first established length, then readies playback two ticks later', async () => {
    const { player, media } = setUp();
    await flush();
    const probe = media.created[0];
    expect(probe.calls).toEqual(['play', 'volume 0']);
    // Three polls pass with no length known, and the duration stays at -1.
    await vi.advanceTimersByTimeAsync(300);
    expect(player.duration()).toBe(-1);
    probe.duration = 125.6;
    await vi.advanceTimersByTimeAsync(100);
    // 125.6 is cut to whole seconds, not rounded to 126.
    expect(player.duration()).toBe(125);
    expect(player.is_ready()).toBe(false);
    // A later, different length must not replace the first one taken.
    probe.duration = 130;
    await vi.advanceTimersByTimeAsync(200);
    expect(player.duration()).toBe(125);
    expect(probe.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(media.created).toHaveLength(2);
    expect(player.is_ready()).toBe(true);
    // 125 seconds are 2 times 60 plus 5.
    expect(player.display_duration()).toBe('02:05');
  });

  it('the poll seeks to a skip and, at the end, starts again from a fresh object', async () => {
    const { player, media } = setUp();
    await flush();
    media.created[0].duration = 10;
    // One tick of 100 ms takes the length and two more ready the playback object, which is then at
    // index 1.
    await vi.advanceTimersByTimeAsync(300);
    const playback = media.created[1];
    playback.position = 0.5;
    await vi.advanceTimersByTimeAsync(100);
    expect(player.position()).toBe(0.5);
    player.controlSeconds('forward');
    playback.position = 0.6;
    await vi.advanceTimersByTimeAsync(100);
    // The skip adds 5 seconds to the 0.5 last polled, giving 5.5 s or 5500 ms. The object's own
    // move to 0.6 in the meantime does not count.
    expect(playback.calls).toContain('seek 5500');
    playback.position = 10;
    // Object and player are both put at 10, the full length, so the next poll meets the end with
    // no skip between the two.
    player.position.set(10);
    await vi.advanceTimersByTimeAsync(100);
    expect(playback.calls.slice(-2)).toEqual(['stop', 'release']);
    // The probe, the finished playback object and its fresh successor.
    expect(media.created).toHaveLength(3);
    expect(player.position()).toBe(0);
    expect(player.display_position()).toBe('00:00');
  });

  it('the play button follows the player: running plays, starting keeps what it was, paused stops', async () => {
    const { player, media } = setUp();
    await flush();
    media.created[0].duration = 10;
    await vi.advanceTimersByTimeAsync(300);
    const playback = media.created[1];
    // Read straight after each status, as status 1 depends on what came before: after 2 it stays
    // true, after 3 it stays false.
    const seen = [2, 1, 3, 1, 4].map((status) => {
      playback.statusSubject.next(status);
      return player.is_playing();
    });
    expect(seen).toEqual([true, true, false, false, false]);
  });

  it('closing stops and releases the object in use and leaves no timer', async () => {
    const { fixture, media } = setUp();
    await flush();
    media.created[0].duration = 10;
    await vi.advanceTimersByTimeAsync(300);
    fixture.destroy();
    const playback = media.created[1];
    expect(playback.calls.slice(-2)).toEqual(['stop', 'release']);
    // Counted after the closing calls; the second that follows would hold ten polls if the timer
    // were still running.
    const asked = playback.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(playback.calls.length).toBe(asked);
    expect(media.created).toHaveLength(2);
  });

  it('closed before the recording is stored, it starts no probe', async () => {
    // The Promise constructor runs its callback at once, so store is set before use; the `!` tells
    // the type checker so.
    let store!: (path: string) => void;
    const { fixture, media } = setUp(new Promise((resolve) => (store = resolve)));
    await flush();
    fixture.destroy();
    // The file arrives after the player is gone, so the opening resumes on a destroyed component
    // and must stop there.
    store('file:///cache/702.mp3');
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(media.created).toHaveLength(0);
  });
});
