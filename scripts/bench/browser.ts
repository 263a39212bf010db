// The bench's browser: the browser tests' chromium and phone.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumPath, phone } from '../../testkit/browser';

export const launchBrowser = (args: string[] = []): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args });

/** The phone the browser tests play on, with no service worker: every load hits the server. */
export const newPhone = (browser: Browser, origin: string): Promise<BrowserContext> =>
  browser.newContext({ ...phone, baseURL: origin, serviceWorkers: 'block' });
