// How close the splash screen's first paint comes to the fastest paint the browser can do: an
// empty page from the same server, loaded the same way, in turn with the game.
import type { Browser, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { distDir } from '../../testkit/payload';
import { newPhone } from './browser';
import { median } from './stats';

/** The physical floor of a first paint: one character, nothing to load. */
const emptyPagePath = '/bench-empty.html';
const emptyPage =
  '<!doctype html><html lang="fr"><meta charset="UTF-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>.</title><body>.</body></html>\n';

/** Adds the empty page to the build in dist/ (never to public/), before it is served. */
export function addEmptyPage(): void {
  writeFileSync(join(distDir, emptyPagePath), emptyPage);
}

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
