import { execFileSync } from 'node:child_process';

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH; undefined lets the tool pick its own. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}
