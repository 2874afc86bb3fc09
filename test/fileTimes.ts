// Every file under a folder with its modification time, to show that a step wrote nothing.
import fs from 'node:fs';
import path from 'node:path';

export function fileTimes(dir: string): Record<string, number> {
  const times: Record<string, number> = {};
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else times[path.relative(dir, full)] = fs.statSync(full).mtimeMs;
    }
  };
  walk(dir);
  return times;
}
