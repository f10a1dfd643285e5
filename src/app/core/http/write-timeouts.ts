import { Injectable } from '@angular/core';
import { WriteChanges, writeChanges } from './write-operations';

/**
 * The writes whose reply was lost (given up at the deadline, or cut off by the phone losing its
 * network), in order: a write guard marks where its road
 * began and asks afterwards what changed since, without a reply to say how.
 */
@Injectable({ providedIn: 'root' })
export class WriteTimeouts {
  private count = 0;
  private readonly noted: { at: number; changes: WriteChanges }[] = [];

  /** Called by the HTTP layer for every request whose reply was lost (`replyLost`). */
  note(path: string): void {
    const changes = writeChanges(path);
    if (changes) this.noted.push({ at: ++this.count, changes });
  }

  mark(): number {
    return this.count;
  }

  /** What the writes given up on after the mark changed, each kind once. */
  since(mark: number): WriteChanges[] {
    return [...new Set(this.noted.filter((n) => n.at > mark).map((n) => n.changes))];
  }
}
