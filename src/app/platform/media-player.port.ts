import { Observable, Subject } from 'rxjs';
import type { BrowserFileStore } from './file-store.port';

/** The media player's status numbers: 1 starting, 2 running, 3 paused, 4 stopped. */
export type MediaStatus = number;

/** One recording opened in the phone's media player. */
export interface MediaObject {
  readonly status: Observable<MediaStatus>;
  play(): void;
  pause(): void;
  stop(): void;
  release(): void;
  /** 0 is silent, 1 full. */
  setVolume(volume: number): void;
  /** Seconds; -1 while the player does not know it yet. */
  getDuration(): number;
  /** Seconds, answered later. */
  getCurrentPosition(): Promise<number>;
  seekTo(milliseconds: number): void;
}

/** The phone's player of local audio files. */
export abstract class MediaPlayerPort {
  /** Opens the file at a local path; it does not play until asked. */
  abstract create(path: string): MediaObject;
}

interface CordovaMedia {
  play(): void;
  pause(): void;
  stop(): void;
  release(): void;
  setVolume(volume: string): void;
  getDuration(): number;
  getCurrentPosition(success: (seconds: number) => void, failure?: (error: unknown) => void): void;
  seekTo(milliseconds: number): void;
}
type CordovaMediaConstructor = new (
  src: string,
  success?: () => void,
  failure?: (error: unknown) => void,
  status?: (status: number) => void,
) => CordovaMedia;

/** The phone shell's media plug-in. */
export class CordovaMediaPlayer extends MediaPlayerPort {
  create(path: string): MediaObject {
    const Media = (globalThis as { Media?: CordovaMediaConstructor }).Media;
    if (!Media) throw new Error('The media plug-in is not installed');
    const status = new Subject<MediaStatus>();
    const media = new Media(path, undefined, undefined, (s) => status.next(s));
    return {
      status: status.asObservable(),
      play: () => media.play(),
      pause: () => media.pause(),
      stop: () => media.stop(),
      release: () => {
        media.release();
        status.complete();
      },
      setVolume: (volume) => media.setVolume(String(volume)),
      getDuration: () => media.getDuration(),
      getCurrentPosition: () => new Promise((resolve, reject) => media.getCurrentPosition(resolve, reject)),
      seekTo: (ms) => media.seekTo(ms),
    };
  }
}

/** A desktop browser plays nothing: the pages tell the patient the feature is the phone's. */
export class NoMediaPlayer extends MediaPlayerPort {
  create(): MediaObject {
    throw new Error('Audio tips play only in the phone app');
  }
}

/**
 * The simulated shell's player: the browser's own audio element on a file of the simulated
 * store, reporting the plug-in's status numbers and -1 until the length is known.
 */
export class AudioElementMediaPlayer extends MediaPlayerPort {
  constructor(
    private readonly store: BrowserFileStore,
    private readonly record: (call: string) => void = () => undefined,
  ) {
    super();
  }

  create(path: string): MediaObject {
    this.record(`media.create ${path}`);
    const audio = new Audio();
    const status = new Subject<MediaStatus>();
    let objectUrl: string | undefined;
    let released = false;
    const loaded = this.store.readUri(path).then((blob) => {
      if (!blob || released) return;
      objectUrl = URL.createObjectURL(blob);
      audio.src = objectUrl;
    });
    audio.addEventListener('playing', () => status.next(2));
    audio.addEventListener('pause', () => status.next(audio.currentTime === 0 || audio.ended ? 4 : 3));
    const whenLoaded = (act: () => void) => void loaded.then(() => !released && act());
    return {
      status: status.asObservable(),
      play: () => {
        this.record(`media.play ${path}`);
        status.next(1);
        whenLoaded(() => void audio.play().catch(() => status.next(4)));
      },
      pause: () => {
        this.record(`media.pause ${path}`);
        audio.pause();
      },
      stop: () => {
        this.record(`media.stop ${path}`);
        audio.pause();
        audio.currentTime = 0;
        status.next(4);
      },
      release: () => {
        this.record(`media.release ${path}`);
        released = true;
        audio.pause();
        audio.removeAttribute('src');
        if (objectUrl) URL.revokeObjectURL(objectUrl);
        status.complete();
      },
      setVolume: (volume) => (audio.volume = volume),
      getDuration: () => (Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : -1),
      getCurrentPosition: () => Promise.resolve(audio.currentTime),
      seekTo: (ms) => {
        this.record(`media.seekTo ${Math.round(ms)}`);
        audio.currentTime = ms / 1000;
      },
    };
  }
}
