// Sizes of what the built game sends: the first page's JS and CSS, and everything precached.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

export const distDir = 'dist';

// A kB is 1,000 bytes and an MB 1,000,000, as gzip budgets are usually stated.
const kBBytes = 1000;
const MBBytes = 1000 * kBBytes;

export const firstLoadBudget = 15 * kBBytes;
export const precacheBudget = 400 * kBBytes;

export const gzipBytes = (file: string): number =>
  gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;

/** The files the service worker precaches, with their sizes on disk. */
export function precacheEntries(): { url: string; bytes: number }[] {
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\burl:"([^"]+)"/g)].map((match) => match[1] ?? '');
  return urls.map((url) => ({ url, bytes: readFileSync(join(distDir, url)).length }));
}

export const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);

export const kB = (bytes: number): string => `${(bytes / kBBytes).toFixed(1)} kB`;
export const MB = (bytes: number): string => `${(bytes / MBBytes).toFixed(2)} MB`;

/** Opens the game and lists the scripts and stylesheets its first page fetches, gzipped. */
export async function firstLoad(page: Page): Promise<{ file: string; gzipBytes: number }[]> {
  const files: string[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      files.push(new URL(response.url()).pathname.slice(1));
    }
  });
  await page.goto('/');
  await page.getByRole('img', { name: 'Tamko Game' }).waitFor();
  await page.waitForLoadState('networkidle');
  return files.map((file) => ({ file, gzipBytes: gzipBytes(file) }));
}
