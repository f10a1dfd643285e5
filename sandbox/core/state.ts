import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url));

/** Reads the seed files of `sandbox/data/` once; each reset hands out fresh copies. */
function readSeeds(): Record<string, unknown> {
  const seeds: Record<string, unknown> = {};
  for (const file of readdirSync(DATA_DIR).filter((f) => f.endsWith('.json'))) {
    seeds[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(DATA_DIR, file), 'utf8'));
  }
  return seeds;
}

const SEEDS = readSeeds();

/**
 * The servers' memory. Seed data is copied afresh on reset; each area of operations keeps
 * its own mutable part through `area`, which is rebuilt after a reset.
 */
export class SandboxState {
  private areas = new Map<string, unknown>();
  private seedCopies = new Map<string, unknown>();
  private resets = 0;

  /** Counts the resets, so a request held over one can tell that its test is over. */
  get generation(): number {
    return this.resets;
  }

  /** A fresh, mutable copy of a seed file (by name without ".json"). */
  seed<T>(name: string): T {
    if (!(name in SEEDS)) throw new Error(`no seed file sandbox/data/${name}.json`);
    if (!this.seedCopies.has(name)) this.seedCopies.set(name, structuredClone(SEEDS[name]));
    return this.seedCopies.get(name) as T;
  }

  /** The named area's state, made by `init` on first use after a start or reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  reset(): void {
    this.resets++;
    this.areas.clear();
    this.seedCopies.clear();
  }
}
