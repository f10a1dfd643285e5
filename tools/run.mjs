import { spawnSync } from 'node:child_process';

/** Runs a command with inherited output and stops the whole script when it fails. */
export function run(command, env = {}) {
  console.log(`\n> ${command}`);
  const result = spawnSync(command, { stdio: 'inherit', shell: true, env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
