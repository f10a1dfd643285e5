import { spawnSync } from 'node:child_process';

// Every build merges the first screen's small chunks into a few files: fewer round trips before the first paint.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

/** Runs a command with inherited output and stops the whole script when it fails. */
export function run(command, env = {}) {
  console.log(`\n> ${command}`);
  const result = spawnSync(command, { stdio: 'inherit', shell: true, env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
