import { expect, test, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { readTimeoutMs, slowLoadMs } from '../src/quiz/timings';
import { phone } from '../testkit/browser';
import { distDir } from '../testkit/payload';
import { ownServer } from '../testkit/ownServer';
import { arrivalMs } from '../testkit/patience';
import { cacheControl } from '../testkit/staticServer';
import { effectsFrame, openHome, question, tap } from './game';

// A question file and the game's code, each sent as a slow link may send it: a byte a second, or
// a few bytes and then nothing. The page's own timers run on the test's clock.
type Shape = 'whole' | 'trickle' | 'stall';
const shapes: Record<'question file' | 'game code', Shape> = {
  'question file': 'whole',
  'game code': 'whole',
};
const which = (path: string) =>
  path.endsWith('/assets/json/numlex.json')
    ? 'question file'
    : /^\/bundle\/game-[^/]+\.js$/.test(path)
      ? 'game code'
      : undefined;

const trickleSeconds = 15;

const server = ownServer({
  override: (path, _request, response) => {
    const file = which(path);
    if (!file || shapes[file] === 'whole') return false;
    send(response, path.slice(1), shapes[file]);
    return true;
  },
});

test.afterEach(() => {
  shapes['question file'] = 'whole';
  shapes['game code'] = 'whole';
});

function send(response: ServerResponse, file: string, shape: 'trickle' | 'stall'): void {
  const body = readFileSync(join(distDir, file));
  response.writeHead(200, {
    'content-type': file.endsWith('.js') ? 'text/javascript' : 'application/json',
    'content-length': String(body.length),
    // Kept as the real server would, so that the import after the download reads the same bytes.
    'cache-control': cacheControl(file),
  });
  let sent = 0;
  const timer = setInterval(() => {
    if (response.destroyed) clearInterval(timer);
    else if (shape === 'stall' && sent >= 3) return;
    else if (shape === 'trickle' && sent >= trickleSeconds) {
      clearInterval(timer);
      response.end(body.subarray(sent));
    } else response.write(body.subarray(sent, ++sent));
  }, 1000);
  response.on('close', () => {
    clearInterval(timer);
  });
}

// Service workers blocked: every request reaches the server, as on a first visit.
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...phone,
    baseURL: server.origin,
    serviceWorkers: 'block',
  });
  return context.newPage();
}

const failure = 'Impossible de charger les questions de ce thème.';
const codeFailure = 'Impossible de charger le jeu.';

for (const file of ['question file', 'game code'] as const) {
  test(`a ${file} that trickles, a byte a second for ${trickleSeconds} s, loads and plays`, async ({
    browser,
  }) => {
    test.setTimeout(60_000);
    const page = await newPage(browser);
    shapes[file] = 'trickle';
    // Real time: the bytes come in real time.
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('button', { name: 'Numlex' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Accueil' })).toBeVisible();
    await expect(question(page)).toBeVisible({ timeout: trickleSeconds * 1000 + arrivalMs });
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.context().close();
  });

  test(`a ${file} that stalls fails after ${readTimeoutMs / 1000} s without a byte; "Accueil" shows under the spinner after ${slowLoadMs / 1000} s`, async ({
    browser,
  }) => {
    const page = await newPage(browser);
    shapes[file] = 'stall';
    await openHome(page);
    await tap(page, 'Numlex');
    const home = page.getByRole('button', { name: 'Accueil' });
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(slowLoadMs - effectsFrame - 100);
    await expect(home).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(home).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(readTimeoutMs);
    await expect(page.getByRole('alert')).toHaveText(file === 'game code' ? codeFailure : failure);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(home).toBeVisible();
    await page.context().close();
  });
}

for (const file of ['question file', 'game code'] as const) {
  test(`after a stalled ${file}, "Réessayer" downloads it again and plays`, async ({ browser }) => {
    const page = await newPage(browser);
    shapes[file] = 'stall';
    await openHome(page);
    await tap(page, 'Numlex');
    await page.clock.runFor(readTimeoutMs);
    await expect(page.getByRole('alert')).toHaveText(file === 'game code' ? codeFailure : failure);
    shapes[file] = 'whole';
    await tap(page, 'Réessayer');
    // The new download runs in real time, each of its steps a frame on the paused clock.
    await expect
      .poll(async () => {
        await page.clock.runFor(effectsFrame);
        return question(page).count();
      })
      .toBe(1);
    await page.context().close();
  });
}

test('"Accueil" under the spinner leads home, and the file asked for then is not awaited', async ({
  browser,
}) => {
  const page = await newPage(browser);
  shapes['question file'] = 'stall';
  await openHome(page);
  await tap(page, 'Numlex');
  await page.clock.runFor(slowLoadMs);
  await tap(page, 'Accueil');
  await expect(page.getByRole('button', { name: 'CAPA' })).toBeVisible();
  await page.clock.runFor(readTimeoutMs);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.context().close();
});
