import { topics } from '../src/quiz/topics';
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { revisionOf } from '../src/sw/check';
import type { Entry } from '../src/sw/entry';
import {
  distDir,
  firstLoad,
  firstLoadBudget,
  firstVisit,
  kB,
  precacheBudget,
  precacheEntries,
  sum,
} from '../testkit/payload';
import {
  choices,
  collectErrors,
  letters,
  order,
  pageMove,
  pauseAfterAnswerMs,
  pauseClock,
  playGame,
  question,
  reopenOffline,
  splashWithEffects,
  tap,
} from './game';

// The question files packed in one, for the worker's first download of them.
const questionPack = 'assets/questions.json';

test.describe('size budgets', () => {
  test.use({ serviceWorkers: 'block' });

  test('the first load weighs at most 10 kB gzipped, and the home screen needs no more', async ({
    page,
  }) => {
    const sizes = firstLoad();
    const total = sum(sizes.map((f) => f.gzipBytes));
    console.log(
      `first load: ${sizes.map((f) => `${f.file} ${kB(f.gzipBytes)}`).join(', ')}; total ${kB(total)} of ${kB(firstLoadBudget)}`,
    );
    expect(sizes.map((f) => f.file.split('.').at(-1))).toEqual(['html', 'js', 'css']);
    expect(total).toBeLessThanOrEqual(firstLoadBudget);
    // Only those files: with everything else refused, the splash still gives way to the home.
    const errors = collectErrors(page);
    const firstFiles = new Set(['', ...sizes.map((f) => f.file)]);
    await page.route('**/*', (route) => {
      const file = new URL(route.request().url()).pathname.slice(1);
      const needed = firstFiles.has(file) || !/\.(js|css)$/.test(file);
      return needed ? route.continue() : route.abort();
    });
    await pauseClock(page);
    await page.goto('/');
    await page.clock.runFor(splashWithEffects + pageMove);
    await expect(page.locator('.card-title')).toHaveText(['Numlex', 'Société', 'OHADA', 'CAPA']);
    expect(errors).toEqual([]);
  });

  test('the first visit, everything precached included, weighs at most 380 kB gzipped', () => {
    const entries = firstVisit();
    const total = sum(entries.map((e) => e.gzipBytes));
    console.log(
      `first visit: ${entries.length} files (${precacheEntries().length} precached), ` +
        `${kB(total)} of ${kB(precacheBudget)} gzipped`,
    );
    // The question files come in their pack (checked against them below), not each on its own.
    expect(entries.map((e) => e.url)).toEqual(
      expect.arrayContaining(['index.html', 'sw.js', questionPack, 'assets/images/logo.png']),
    );
    expect(entries.map((e) => e.url)).not.toContain('assets/json/capa.json');
    expect(total).toBeLessThanOrEqual(precacheBudget);
  });
});

test("the game's two chunks open with the engine's hint to compile them whole as they arrive", () => {
  const chunks = readdirSync(join(distDir, 'bundle')).filter((name) =>
    /^(game|more)-.*\.js$/.test(name),
  );
  expect(chunks).toHaveLength(2);
  for (const name of chunks) {
    const code = readFileSync(join(distDir, 'bundle', name), 'utf8');
    // Read only as the very first line.
    expect(code.split('\n', 1)[0], name).toBe('//# allFunctionsCalledOnLoad');
  }
});

test("the worker's list names each file with its own hash, the page with the script it loads, and each question file's pack, which holds it as built", async () => {
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
  const list = /\[\{"[a-z]+":[^\]]*"url":[^\]]*\}\]/.exec(worker)?.[0] ?? '[]';
  const entries = JSON.parse(list) as Entry[];
  // Every file the worker keeps, the pack among them.
  expect(entries.map((e) => e.url)).toEqual(precacheEntries().map((e) => e.url));
  expect(entries.map((e) => e.url)).toContain(questionPack);
  expect(entries.map((e) => e.url)).toContain('manifest.webmanifest');
  const pack = JSON.parse(readFileSync(join(distDir, questionPack), 'utf8')) as object;
  const questionFiles = readdirSync('public/assets/json').map((name) => `assets/json/${name}`);
  expect(Object.keys(pack).sort()).toEqual(questionFiles.sort());
  expect(entries.filter((e) => e.pack === questionPack).map((e) => e.url)).toEqual(
    expect.arrayContaining(questionFiles),
  );
  expect(entries.filter((e) => e.pack !== undefined)).toHaveLength(questionFiles.length);
  for (const [url, text] of Object.entries(pack)) {
    expect(Buffer.from(String(text)).equals(readFileSync(join('public', url))), url).toBe(true);
  }
  for (const { url, revision, mark } of entries) {
    expect(revision, url).toBe(await revisionOf(readFileSync(join(distDir, url))));
    if (url === 'index.html') {
      expect(readFileSync(join(distDir, url), 'utf8')).toContain(
        `<script type="module" src="./${mark ?? '?'}">`,
      );
    } else expect(mark, url).toBeUndefined();
  }
});

test('the manifest makes the game installable in portrait, in French', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href ?? '')).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Tamko Game',
    lang: 'fr',
    orientation: 'portrait',
    display: 'standalone',
    start_url: './',
    scope: './',
    background_color: '#ffffff',
  });
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) expect((await request.get(`/${icon.src}`)).ok()).toBe(true);
  expect(await (await request.get('/robots.txt')).text()).toContain('User-agent');
});

test('a strict content security policy, and a whole game breaks none of it', async ({ page }) => {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  page.on('pageerror', (error) => complaints.push(error.message));
  await pauseClock(page);
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).not.toMatch(/unsafe-(inline|eval)/);
  expect(await page.locator('script:not([src])').count()).toBe(0);
  await page.clock.runFor(splashWithEffects + pageMove);
  expect(await playGame(page, Array(10).fill('a'), 'OHADA')).toContain('Votre score est');
  expect(complaints).toEqual([]);
});

test('after one visit the whole game plays offline, a reload included', async ({ page }) => {
  await reopenOffline(page);
  const pictures = page.locator('.home-grid img');
  await expect(pictures).toHaveCount(topics.length);
  for (const picture of await pictures.all()) {
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
  // Every option in turn, so that both marks and their pictures show.
  const taps = order.map((_, i) => letters[i % letters.length] ?? 'a');
  expect(await playGame(page, taps)).toContain('Votre score est');
  const result = page.locator('.result-picture img');
  await expect(result).toBeVisible();
  await expect
    .poll(() => result.evaluate((img: HTMLImageElement) => img.naturalWidth > 0))
    .toBe(true);
});

test('as players run it, the service worker in control, a topic loads and plays', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const [texts] = JSON.parse(readFileSync(`${distDir}/assets/json/numlex.json`, 'utf8')) as [
    Record<string, string>,
  ];
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
  });
  await pauseClock(page);
  await page.reload();
  await page.clock.runFor(splashWithEffects + pageMove);
  await tap(page, 'Numlex');
  await expect(question(page)).toHaveText(texts[String(order[0])] ?? '');
  expect(fromWorker).toEqual(expect.arrayContaining(['/', '/assets/json/numlex.json']));
  const tapped = choices(page).first();
  await tapped.click();
  await expect(tapped.locator('.choice-mark')).toHaveText(/^[✓✗]$/);
  const right = (await tapped.locator('.choice-mark').textContent()) === '✓';
  await expect(page.locator('.quiz-score-total')).toHaveText(right ? 'SCORE: 5' : 'SCORE: -5');
  await page.clock.runFor(pauseAfterAnswerMs);
  await expect(question(page)).toHaveText(texts[String(order[1])] ?? '');
  expect(errors).toEqual([]);
});
