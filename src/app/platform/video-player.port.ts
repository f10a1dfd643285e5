/** The phone's player of the video platform, opened on one video by its identifier. */
export abstract class VideoPlayerPort {
  abstract open(videoId: string): void;
}

const watchAddress = (videoId: string) => `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;

/** The phone shell's video plug-in; the platform's page in a new window where it is missing. */
export class CordovaVideoPlayer extends VideoPlayerPort {
  open(videoId: string): void {
    const player = (globalThis as { YoutubeVideoPlayer?: { openVideo(id: string): void } }).YoutubeVideoPlayer;
    if (player) player.openVideo(videoId);
    else window.open(watchAddress(videoId), '_system');
  }
}

/** A desktop browser: the video platform's page in a new tab. */
export class BrowserVideoPlayer extends VideoPlayerPort {
  open(videoId: string): void {
    window.open(watchAddress(videoId), '_blank', 'noopener');
  }
}
