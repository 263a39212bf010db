// What the first page load costs (its scripts and stylesheets), and what is precached.
import type { Browser } from '@playwright/test';
import { firstLoad, precacheEntries, sum } from '../../testkit/payload';
import { newPhone } from './browser';

export interface Payload {
  readonly firstLoad: { readonly file: string; readonly gzipBytes: number }[];
  readonly firstLoadBytes: number;
  readonly precacheFiles: number;
  readonly precacheBytes: number;
}

export async function measurePayload(browser: Browser, origin: string): Promise<Payload> {
  const context = await newPhone(browser, origin);
  try {
    const firstLoaded = await firstLoad(await context.newPage());
    const precache = precacheEntries();
    return {
      firstLoad: firstLoaded,
      firstLoadBytes: sum(firstLoaded.map((f) => f.gzipBytes)),
      precacheFiles: precache.length,
      precacheBytes: sum(precache.map((e) => e.bytes)),
    };
  } finally {
    await context.close();
  }
}
