// How close the splash screen's first paint comes to the fastest paint the browser can do: an
// empty page from the same server, loaded the same way, in turn with the game.
import type { Browser, Page } from '@playwright/test';
import { newPhone } from './browser';
import { emptyPagePath } from './server';
import { median } from './stats';

export interface PaintRatio {
  readonly loads: number;
  /** When the logo's pixels were painted, per load. */
  readonly splashMs: number[];
  /** The splash page's first-contentful-paint, per load, for comparison. */
  readonly splashFcpMs: number[];
  readonly emptyFcpMs: number[];
  readonly splashMedianMs: number;
  readonly emptyMedianMs: number;
  readonly ratio: number;
}

export async function measurePaintRatio(
  browser: Browser,
  origin: string,
  loads: number,
): Promise<PaintRatio> {
  const splashMs: number[] = [];
  const splashFcpMs: number[] = [];
  const emptyFcpMs: number[] = [];
  for (let i = 0; i < loads; i++) {
    emptyFcpMs.push(await freshLoad(browser, origin, emptyPagePath, firstContentfulPaint));
    const splash = await freshLoad(browser, origin, '/', async (page) => ({
      logo: await logoPaint(page),
      fcp: await firstContentfulPaint(page),
    }));
    splashMs.push(splash.logo);
    splashFcpMs.push(splash.fcp);
  }
  const splashMedianMs = median(splashMs);
  const emptyMedianMs = median(emptyFcpMs);
  return {
    loads,
    splashMs,
    splashFcpMs,
    emptyFcpMs,
    splashMedianMs,
    emptyMedianMs,
    ratio: splashMedianMs / emptyMedianMs,
  };
}

/** Loads `path` in a new context with the HTTP cache off, so each load starts cold. */
async function freshLoad<T>(
  browser: Browser,
  origin: string,
  path: string,
  read: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await newPhone(browser, origin);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(path);
    return await read(page);
  } finally {
    await context.close();
  }
}

const firstContentfulPaint = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );

// The splash's only content is the logo, but its first-contentful-paint alone would not say
// so: the largest-contentful-paint entry names the element, and its renderTime is when the
// logo's decoded pixels reached the screen.
const logoPaint = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const logo = (list.getEntries() as LargestContentfulPaint[]).find(
            (entry) =>
              entry.element instanceof HTMLImageElement && entry.element.alt === 'Tamko Game',
          );
          if (!logo) return;
          observer.disconnect();
          resolve(logo.renderTime || logo.startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
