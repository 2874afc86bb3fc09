import { spawnSync } from 'node:child_process';

/** Runs an npm script in the foreground and stops the caller when it fails. */
export function npmRun(script: string, cwd: string): void {
  const result = spawnSync('npm', ['run', '--silent', script], { cwd, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
