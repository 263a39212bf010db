// What the first page load costs: its scripts and stylesheets, found as pwa.test.ts finds them.
import type { Browser } from '@playwright/test';
import { gzipBytes, precacheEntries, sum } from '../payload';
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
    const page = await context.newPage();
    const files: string[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet')
        files.push(new URL(response.url()).pathname.slice(1));
    });
    await page.goto('/');
    await page.getByRole('img', { name: 'Tamko Game' }).waitFor();
    await page.waitForLoadState('networkidle');
    const firstLoad = files.map((file) => ({ file, gzipBytes: gzipBytes(file) }));
    const precache = precacheEntries();
    return {
      firstLoad,
      firstLoadBytes: sum(firstLoad.map((f) => f.gzipBytes)),
      precacheFiles: precache.length,
      precacheBytes: sum(precache.map((e) => e.bytes)),
    };
  } finally {
    await context.close();
  }
}
