// The browser and the phone that the browser tests and the bench play on.
import { devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Debian's chromium, named by CHROME_PATH or found on PATH: no browser is ever downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** A Pixel 7 at the design's 390 × 844 CSS px. */
export const phone = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } };
