import { Injectable } from '@angular/core';
import { WriteChanges, writeChanges } from './write-operations';

/**
 * The writes the server has answered without refusing them, by what they change: a page that
 * keeps a copy of server state marks when it read it, and reads it again when a write of its
 * kind was answered since (the list published after the write may never have come).
 */
@Injectable({ providedIn: 'root' })
export class WritesAnswered {
  private count = 0;
  private readonly latest = new Map<WriteChanges, number>();

  /** Called by the HTTP layer for every reply that is not a refusal. */
  note(path: string): void {
    const changes = writeChanges(path);
    if (changes) this.latest.set(changes, ++this.count);
  }

  mark(): number {
    return this.count;
  }

  /** Whether a write of this kind was answered after the mark. */
  since(mark: number, changes: WriteChanges): boolean {
    return (this.latest.get(changes) ?? 0) > mark;
  }
}
