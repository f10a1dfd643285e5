import { Injectable } from '@angular/core';

/**
 * The message a patient reads just before the app starts again (the session has ended, a road
 * ends in a reload). Nothing of this run shows after it: a page still answering for the ended
 * session would cover it with a second toast, often the server's own text in another language.
 */
@Injectable({ providedIn: 'root' })
export class LastWord {
  private read?: Promise<void>;

  /** The first message shows until read; a later one waits for it and shows nothing. */
  say(show: () => Promise<void>): Promise<void> {
    this.read ??= show();
    return this.read;
  }

  get said(): boolean {
    return this.read !== undefined;
  }
}
