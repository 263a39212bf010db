// Debian's chromium, named by CHROME_PATH or found on PATH; no browser is ever downloaded.
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath() });

/**
 * The phone the browser tests play on, with no service worker, so every load hits the server.
 * tsx compiles the bench keeping function names, through a `__name` helper that functions sent
 * to the page still call there; the page gets a helper that leaves them as they are.
 */
export async function newPhone(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: origin,
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}
