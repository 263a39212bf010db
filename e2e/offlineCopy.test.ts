import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { storeKey } from '../src/quiz/progressData';
import { decode, questionText } from '../src/quiz/questionSet';
import { revisionOf } from '../src/sw/check';
import { topics } from '../src/quiz/topics';
import { examSize } from '../testkit/catalogue';
import { phone } from '../testkit/browser';
import { distDir, firstVisit as firstVisitFiles, precacheEntries } from '../testkit/payload';
import { ownServer } from '../testkit/ownServer';
import { offlineCopyMs } from '../testkit/patience';
import { answered, histories, storedText } from '../test/deviceStates';
import {
  letters,
  order,
  pageMove,
  pauseClock,
  playGame,
  question,
  splashWithEffects,
  tap,
  untilDrawn,
  withDevice,
} from './game';

// The game served as a good host serves it, each answer logged: what the first visit costs, and
// how the offline copy mends itself, also when the link plays tricks on it.

const questionFile = '/assets/json/numlex.json';
// The worker's download of the question files: all of them packed in one.
const questionPack = '/assets/questions.json';
const portalPage = '<!doctype html><html><body><h1>Wi-Fi de la gare</h1></body></html>';

type Stall = 'before its headers' | 'after a few bytes';

/** What the link does, for the test running in this worker process. */
const link = {
  /** A Wi-Fi portal answers every request with its own page, 200. */
  portal: false,
  portalAnswers: 0,
  /** The question file, and the pack that holds it, come 200, cut in half. */
  cut: false,
  /** The next request for the question pack stalls: no answer at all, or a few bytes of it. */
  stallNext: undefined as Stall | undefined,
  stalled: undefined as ServerResponse | undefined,
};

const server = ownServer({
  override: (path, _request, response) => {
    if (link.portal) {
      link.portalAnswers++;
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(portalPage);
      return true;
    }
    const stall = path === questionPack ? link.stallNext : undefined;
    const cut = link.cut && (path === questionFile || path === questionPack);
    if (!(cut || stall)) return false;
    const body = readFileSync(join(distDir, path));
    const sent = cut ? body.subarray(0, body.length / 2) : body;
    link.stallNext = undefined;
    if (stall) link.stalled = response;
    if (stall === 'before its headers') return true;
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(sent.length),
      'cache-control': 'no-cache',
    });
    if (stall) response.write(sent.subarray(0, 3));
    else response.end(sent);
    return true;
  },
});

test.afterEach(() => {
  Object.assign(link, { portal: false, portalAnswers: 0, cut: false });
  link.stallNext = undefined;
  link.stalled = undefined;
});

test.use({ ...phone });

// Read when a test runs: the build is made once the tests are collected.
const entries = () => precacheEntries().length;

/** How many of the game's files the service worker's cache holds. */
const kept = (page: Page) =>
  page.evaluate(async () => {
    let files = 0;
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      files += keys.filter((request) => !request.url.endsWith('__files.json')).length;
    }
    return files;
  });

/** Each kept copy's hash, as the build lists it, by path ("/" for the page). */
async function keptRevisions(page: Page): Promise<Record<string, string>> {
  const bodies = await page.evaluate(async () => {
    const kept: [string, string][] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))?.arrayBuffer();
        const path = new URL(request.url).pathname;
        if (body && !path.endsWith('__files.json')) {
          kept.push([
            path,
            Array.from(new Uint8Array(body), (b) => String.fromCharCode(b)).join(''),
          ]);
        }
      }
    }
    return kept;
  });
  const revisions = bodies.map(async ([path, bytes]) => [
    path,
    await revisionOf(Buffer.from(bytes, 'latin1')),
  ]);
  return Object.fromEntries(await Promise.all(revisions)) as Record<string, string>;
}

/** The build's own files, as the worker must keep them. */
async function builtRevisions(): Promise<Record<string, string>> {
  const revisions = precacheEntries().map(async ({ url }) => [
    url === 'index.html' ? '/' : `/${url}`,
    await revisionOf(readFileSync(join(distDir, url))),
  ]);
  return Object.fromEntries(await Promise.all(revisions)) as Record<string, string>;
}

const taps = order.map((_, i) => letters[i % letters.length] ?? 'a');

/** Opens the game on a paused clock to its home screen, where the worker's downloads start. */
async function openHome(page: Page): Promise<void> {
  await pauseClock(page);
  await page.goto(server.url);
  await page.clock.runFor(splashWithEffects + pageMove);
  await expect(page.getByRole('button', { name: 'Numlex' })).toBeVisible();
}

/** Lets the loading page's frames run on the paused clock until the quiz shows. */
const untilQuestion = (page: Page) => untilDrawn(page, question(page));

/** Opens the game again offline, on a paused clock, and plays a whole game from home. */
async function playOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await pauseClock(page);
  await page.goto(server.url);
  await page.clock.runFor(splashWithEffects + pageMove);
  await expect(page.locator('.home-grid img')).toHaveCount(topics.length);
  expect(await playGame(page, taps)).toContain('Votre score est');
}

async function firstVisit(page: Page): Promise<void> {
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Numlex' }).click();
  await expect(question(page)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect.poll(() => kept(page), { timeout: offlineCopyMs }).toBe(entries());
}

/** Whether the page has read the bank, every question file packed in one. */
const readAhead = (page: Page) =>
  page.evaluate(
    (bank) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new URL(entry.name).pathname === bank),
    questionPack,
  );

/** A first visit, then every cache cleared, as by the browser or a cleaner: the worker stays. */
async function clearedAfterVisit(page: Page): Promise<void> {
  await firstVisit(page);
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
}

test('a first visit downloads no file twice, and leaves the whole game in the offline copy', async ({
  page,
}) => {
  const from = server.served.length;
  await firstVisit(page);
  const downloads = new Map<string, number>();
  for (const { path, status } of server.served.slice(from)) {
    if (status === 200) downloads.set(path, (downloads.get(path) ?? 0) + 1);
  }
  const twice = [...downloads].filter(([, times]) => times > 1);
  expect(twice).toEqual([]);
  // Every file of the game crossed the link (the question files in their pack), the worker's
  // script besides.
  const game = firstVisitFiles().map(({ url }) => (url === 'index.html' ? '/' : `/${url}`));
  expect([...downloads.keys()]).toEqual(expect.arrayContaining(game));
});

test("a played device's home reads the kept bank ahead: the exam's tap then asks for no question file", async ({
  page,
}) => {
  await firstVisit(page);
  // A game finished: home offers the exam, which draws from the whole bank.
  await withDevice(
    page,
    { answered: new Map(), game: { topic: 'Numlex', series: 1, score: 50 } },
    Date.now(),
  );
  await page.goto(server.url);
  await expect.poll(() => readAhead(page)).toBe(true);
  // And the options' typeface, before any game.
  const typefaces = () =>
    page.evaluate(() => [...document.fonts].map((face) => `${face.family} ${face.status}`));
  await expect.poll(typefaces).toEqual(['Alike loaded']);
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/json/') || path === questionPack) asked.push(path);
  });
  await page.getByRole('button', { name: 'Examen blanc' }).click();
  await expect(page.locator('.quiz-progress')).toHaveText(`Examen blanc · Question 1/${examSize}`);
  expect(asked).toEqual([]);
});

test('the exam a tap draws after home has read ahead follows the progress as it is then (changed in another tab)', async ({
  page,
}) => {
  await firstVisit(page);
  const game = { topic: 'Numlex', series: 1, score: 50 } as const;
  await withDevice(page, { answered: new Map(), game }, Date.now());
  await page.goto(server.url);
  await expect.poll(() => readAhead(page)).toBe(true);
  // Home reads ahead at its first idle moments.
  await expect(page.getByRole('button', { name: 'Examen blanc' })).toBeVisible();
  await page.evaluate(
    () =>
      new Promise<void>((idle) => {
        requestIdleCallback(() => {
          idle();
        });
      }),
  );
  // Another tab misses a question: due now, it is the exam's first.
  const missed = 'numlex-7#3';
  const stored = storedText({ answered: answered([[missed], histories.due]), game }, Date.now());
  await page.evaluate(
    ([key, text]) => {
      localStorage.setItem(key, text);
    },
    [storeKey, stored] as const,
  );
  await page.getByRole('button', { name: 'Examen blanc' }).click();
  await expect(page.locator('.quiz-progress')).toHaveText(`Examen blanc · Question 1/${examSize}`);
  const file = decode(readFileSync(join(distDir, 'assets/json/numlex-7.json'), 'utf8'));
  expect(file.kind).toBe('set');
  if (file.kind === 'set') await expect(question(page)).toHaveText(questionText(file.set, 3));
});

test('caches deleted while online are filled again at the next start, and the game plays offline', async ({
  page,
}) => {
  await clearedAfterVisit(page);
  expect(await kept(page)).toBe(0);
  await page.reload();
  await expect.poll(() => kept(page), { timeout: offlineCopyMs }).toBe(entries());
  await page.context().setOffline(true);
  await page.clock.install();
  await page.reload();
  await page.clock.runFor(splashWithEffects + pageMove);
  expect(await playGame(page, taps)).toContain('Votre score est');
});

test('a Wi-Fi portal answering every request with its own page during the first visit leaves nothing of it: once it lets go, the game plays and goes offline', async ({
  page,
}) => {
  // The worker's first try runs into the portal; it tries again 5 s later, and a loaded machine
  // takes its time over eighty files.
  test.setTimeout(150_000);
  const from = server.served.length;
  await pauseClock(page);
  await page.goto(server.url);
  // The page has its files, and has registered the worker: the portal strikes now.
  await expect
    .poll(() => server.served.slice(from).some((answer) => answer.path === '/sw.js'))
    .toBe(true);
  link.portal = true;
  await page.clock.runFor(splashWithEffects + pageMove);
  // Most of the worker's first try (the files named by their hash come from the HTTP cache).
  await expect.poll(() => link.portalAnswers).toBeGreaterThanOrEqual(entries() / 2);
  link.portal = false;
  // Asked from here: the page's own polling would wait on its paused clock.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 120_000,
    })
    .toBe(true);
  expect(await keptRevisions(page)).toEqual(await builtRevisions());
  await tap(page, 'Numlex');
  await untilQuestion(page);
  await playOffline(page);
  await expect(page.getByText('Wi-Fi de la gare')).toHaveCount(0);
});

test('a question file cut short but answered 200 is not kept: "Réessayer" plays it once it comes whole', async ({
  page,
}) => {
  await clearedAfterVisit(page);
  link.cut = true;
  await openHome(page);
  await tap(page, 'Numlex');
  await expect(page.getByRole('alert')).toHaveText(
    'Impossible de charger les questions de ce thème.',
  );
  link.cut = false;
  await tap(page, 'Réessayer');
  await untilQuestion(page);
  await expect
    .poll(() => keptRevisions(page), { timeout: offlineCopyMs })
    .toEqual(await builtRevisions());
});

// On a first visit the page's requests go straight to the network; once the worker is in control,
// through it. The browser makes a request wait behind another for the same file until that one
// has its headers.
const stalls: [Stall, string, (page: Page) => Promise<void>][] = [
  ['before its headers', 'on a first visit', () => Promise.resolve()],
  ['before its headers', 'at a start that heals a cleared cache', clearedAfterVisit],
  ['after a few bytes', 'on a first visit', () => Promise.resolve()],
];

for (const [stall, when, before] of stalls) {
  test(`the worker's download of the question files, packed, that stalls ${stall} never holds up the page's own request for one, ${when}; it is tried again`, async ({
    page,
  }) => {
    await before(page);
    link.stallNext = stall;
    await openHome(page);
    // The worker's download of the question pack is under way, and stuck.
    await expect.poll(() => link.stalled !== undefined).toBe(true);
    await tap(page, 'Numlex');
    await untilQuestion(page);
    await expect.poll(() => kept(page), { timeout: offlineCopyMs }).toBe(entries());
  });
}
