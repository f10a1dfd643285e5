/*
 * Plays one recorded tip inside a dialog. On init the recording is fetched to a local path, a
 * muted probe player runs until its length has settled, and a second player is then created for
 * playback. A poll compares the `position` signal with what the player reports and seeks, follows
 * or ends, so the slider and the skip buttons write `position` and leave the player to the poll.
 * `curr_playing_file` holds the probe first and the playback player later, and `stop` releases
 * whichever is there. `closed` keeps late async results from starting anything after the dialog is
 * gone.
 */
import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonRange } from '@ionic/angular/ion-range';
import { Subscription } from 'rxjs';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { MediaObject, MediaPlayerPort } from '../../platform/media-player.port';
import { PlatformPort } from '../../platform/platform.port';
import { FileStoreDirectory } from '../../platform/file-store.port';
import { isEstablished, playingAfterStatus, pollStep, skip, toHHMMSS } from '../health-tips/audio-clock';
import { EducationMaterial, hasBanner } from '../health-tips/education-material';
import { HealthTipFiles } from '../health-tips/health-tip-files.service';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

const TICK_MS = 100;

/** An audio tip, stored on the phone and played from there: play, pause, position and five-second skips. */
@Component({
  selector: 'app-audio-player',
  imports: [DialogHeaderComponent, FormsModule, IonButton, IonContent, IonThumbnail, IonRange],
  templateUrl: './audio-player.component.html',
  styleUrl: './audio-player.component.scss',
})
export class AudioPlayerComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly files = inject(HealthTipFiles);
  private readonly media = inject(MediaPlayerPort);
  private readonly platform = inject(PlatformPort);
  private readonly openSpinner = injectSpinner();

  readonly value = input<EducationMaterial | null>(null);
  readonly imgURL = signal<string | undefined>(undefined);
  /**
   * Whole seconds, -1 until the probe has reported a length.
   */
  readonly duration = signal(-1);
  /**
   * In seconds, and written from two sides: the slider and skips set where the user wants to be,
   * the poll sets where the player is.
   */
  readonly position = signal(0);
  readonly is_playing = signal(false);
  readonly is_ready = signal(false);
  readonly display_position = signal('00:00');
  readonly display_duration = signal('00:00');
  readonly hasBanner = hasBanner;

  storageDirectory: FileStoreDirectory = 'cache';
  play_The_track = '';
  curr_playing_file?: MediaObject;
  get_duration_interval?: ReturnType<typeof setInterval>;
  get_position_interval?: ReturnType<typeof setInterval>;
  private statusWatch?: Subscription;
  /**
   * Set once on destroy and never cleared; code that resumes after an await or a timer checks it.
   */
  private closed = false;

  get audiofile(): EducationMaterial | null {
    return this.value();
  }

  ngOnInit(): void {
    const tip = this.audiofile;
    if (!tip) return;
    // The banner and the recording load independently, so a slow or absent picture does not hold
    // up the sound.
    if (hasBanner(tip)) void this.downloadImage(tip);
    void this.platform.ready().then(() => {
      if (this.closed) return;
      this.storageDirectory = this.files.audioDirectory();
      void this.dowloadaudiofile(tip);
    });
  }

  /** Whatever closes the dialog ends the player, a probe not yet started included. */
  ngOnDestroy(): void {
    this.closed = true;
    // The probe's timer is cleared here because `stop` clears only the position poll; the probe
    // player itself is released by `stop`.
    clearInterval(this.get_duration_interval);
    this.stop();
  }

  async downloadImage(tip: EducationMaterial): Promise<void> {
    const address = await withSpinner(this.openSpinner, () => this.files.banner(tip));
    if (address && !this.closed) this.imgURL.set(address);
  }

  async dowloadaudiofile(tip: EducationMaterial): Promise<void> {
    const path = await withSpinner(this.openSpinner, () => this.files.recording(tip, this.storageDirectory));
    // No path, or a dialog closed during the download, ends here and `is_ready` stays false.
    if (!path || this.closed) return;
    this.play_The_track = path;
    this.getDuration();
  }

  /** Plays the file silently until the player knows its length, then readies playback. */
  getDuration(): void {
    const probe = this.media.create(this.play_The_track);
    // Kept in the shared field so that closing the dialog in the middle of probing releases the
    // probe too.
    this.curr_playing_file = probe;
    probe.play();
    probe.setVolume(0);
    // Worked example: a length of 42.7 is stored as 42 on one tick; the next tick sees 42 differ
    // from -1 and only remembers it; the tick after that sees no change and moves on to playback.
    let lastSeen = this.duration();
    this.get_duration_interval = setInterval(() => {
      if (!isEstablished(this.duration())) {
        this.duration.set(Math.trunc(probe.getDuration()));
        return;
      }
      if (this.duration() !== lastSeen) {
        lastSeen = this.duration();
        return;
      }
      clearInterval(this.get_duration_interval);
      this.get_duration_interval = undefined;
      probe.stop();
      // The probe goes before `setToPlayback` overwrites `curr_playing_file`, after which `stop`
      // could no longer reach it.
      probe.release();
      this.setToPlayback();
      this.display_duration.set(toHHMMSS(this.duration()));
    }, TICK_MS);
  }

  /**
   * Creates a fresh, unstarted player for the stored path; it runs after the probe and again each
   * time the recording ends.
   */
  setToPlayback(): void {
    if (this.closed) return;
    const playback = this.media.create(this.play_The_track);
    this.curr_playing_file = playback;
    this.statusWatch?.unsubscribe();
    // `play` and `pause` do not touch `is_playing`; it changes through the status the player
    // reports.
    this.statusWatch = playback.status.subscribe((status) => this.is_playing.update((playing) => playingAfterStatus(status, playing)));
    this.is_ready.set(true);
    this.getAndSetCurrentAudioPosition();
  }

  getAndSetCurrentAudioPosition(): void {
    clearInterval(this.get_position_interval);
    this.get_position_interval = setInterval(() => {
      const playing = this.curr_playing_file;
      const wanted = this.position();
      void playing?.getCurrentPosition().then((reported) => {
        // The answer is asynchronous: by now the dialog may be closed or the player replaced, and
        // a stale answer would move the new player's position.
        if (this.closed || playing !== this.curr_playing_file) return;
        const step = pollStep(wanted, reported, this.duration());
        if (step.kind === 'seek') playing.seekTo(step.milliseconds);
        else if (step.kind === 'follow') {
          this.position.set(step.position);
          this.display_position.set(toHHMMSS(step.position));
        } else if (step.kind === 'end') {
          // `stop` resets `position` but not the text, so the text is set back here before a new
          // player takes over.
          this.display_position.set('00:00');
          this.stop();
          this.setToPlayback();
        }
      });
    }, TICK_MS);
  }

  play(): void {
    this.curr_playing_file?.play();
  }

  pause(): void {
    this.curr_playing_file?.pause();
  }

  /**
   * Moves only the wanted position; the next poll tick compares it with the player.
   */
  controlSeconds(direction: 'back' | 'forward'): void {
    this.position.set(skip(direction, this.position(), this.duration()));
  }

  /**
   * Releases the held player, ends its status subscription and poll, and returns to 0. Called
   * again, it finds no player and only repeats the harmless clearing.
   */
  stop(): void {
    if (this.curr_playing_file) {
      this.curr_playing_file.stop();
      this.curr_playing_file.release();
      this.curr_playing_file = undefined;
    }
    this.statusWatch?.unsubscribe();
    clearInterval(this.get_position_interval);
    this.get_position_interval = undefined;
    this.position.set(0);
  }

  toHHMMSS(seconds: number): string {
    return toHHMMSS(seconds);
  }

  onSlider(event: CustomEvent<{ value: unknown }>): void {
    // Accepts 12 or "12"; a negative number, or an object such as a two-knob range value, which
    // converts to NaN, leaves the position alone.
    const value = Number(event.detail.value);
    if (Number.isFinite(value) && value >= 0) this.position.set(value);
  }

  closeModalCross(): void {
    void this.modals.dismiss();
  }
}
