import { type Route } from '@playwright/test';
import { cardFiles, topicTitles } from '../testkit/catalogue';
import { expect, test } from './fixtures';
import { sampleFile, sampleText } from '../test/sampleSet';
import {
  collectErrors,
  effectsFrame,
  openHome,
  playGame,
  pageMove,
  question,
  readTimeoutMs,
  serveQuestions,
  tap,
} from './game';

const failure = 'Impossible de charger les questions de ce thème.';
// Home reads each card's file ahead.
const cards = cardFiles.length;

test('a slow read shows the spinner, then question 1 on the same page', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/json/*.json', async (route) => {
    await held;
    await route.fulfill({ body: sampleText() });
  });
  await openHome(page);
  await tap(page, 'Numlex');
  await page.clock.runFor(pageMove);
  await expect(page.getByRole('progressbar')).toBeVisible();
  const pageBefore = await page.locator('.page').elementHandle();
  release();
  await expect(question(page)).toHaveText('Question 1 ?');
  await expect(page.locator('.page')).toHaveCount(1);
  expect(await pageBefore.evaluate((el) => el.isConnected)).toBe(true);
  await expect(page.locator('.page-entering')).toHaveCount(1);
});

const withoutQuestion7 = sampleFile();
delete (withoutQuestion7[1] as Record<string, unknown>)['7'];
const withoutLetterC = sampleFile();
delete (withoutLetterC[2] as Record<string, Record<string, unknown>>)['3']?.['c'];
const numericOption = sampleFile();
(numericOption[1] as Record<string, Record<string, unknown>>)['5'] = {
  a: 1,
  b: 'b',
  c: 'c',
  d: 'd',
};

const faults: { name: string; serve: (route: Route) => Promise<void> }[] = [
  { name: 'HTTP 404', serve: (route) => route.fulfill({ status: 404, body: 'not found' }) },
  { name: 'HTTP 500', serve: (route) => route.fulfill({ status: 500, body: 'oops' }) },
  { name: 'a network error', serve: (route) => route.abort('failed') },
  { name: 'truncated JSON', serve: (route) => route.fulfill({ body: sampleText().slice(0, 200) }) },
  { name: 'a top-level object', serve: (route) => route.fulfill({ body: '{"1": "Question"}' }) },
  { name: 'JSON null', serve: (route) => route.fulfill({ body: 'null' }) },
  {
    name: 'a missing question',
    serve: (route) => route.fulfill({ body: JSON.stringify(withoutQuestion7) }),
  },
  {
    name: 'a missing letter',
    serve: (route) => route.fulfill({ body: JSON.stringify(withoutLetterC) }),
  },
  {
    name: 'a non-string option',
    serve: (route) => route.fulfill({ body: JSON.stringify(numericOption) }),
  },
];

for (const { name, serve } of faults) {
  test(`${name} shows the failure, and "Réessayer" plays once the file is good`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    let good = false;
    await page.route('**/assets/json/*.json', (route) =>
      good ? route.fulfill({ body: sampleText() }) : serve(route),
    );
    await openHome(page);
    await tap(page, 'Société');
    await expect(page.getByRole('alert')).toHaveText(failure);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    good = true;
    await tap(page, 'Réessayer');
    await expect(question(page)).toHaveText('Question 1 ?');
    expect(errors).toEqual([]);
  });
}

test('a retry shows the spinner while it reads again; failing again, it says so and keeps the focus', async ({
  page,
}) => {
  // Home's reads ahead fail at once; so does the tap's first read; each retry is held until the
  // test lets it fail.
  let readsAhead = 0;
  let reads = 0;
  let failHeld = () => {};
  await page.route('**/assets/json/*.json', async (route) => {
    if (readsAhead < cards) {
      readsAhead += 1;
      await route.fulfill({ status: 404 });
      return;
    }
    reads += 1;
    if (reads > 1) {
      await new Promise<void>((resolve) => {
        failHeld = resolve;
      });
    }
    await route.fulfill({ status: 404 });
  });
  await openHome(page);
  await expect.poll(() => readsAhead).toBe(cards);
  await tap(page, 'Société');
  const lines = page.getByRole('alert').locator('p');
  await expect(lines).toHaveText([failure]);
  for (const [retry, line] of [
    [1, 'Nouvel échec au 2ᵉ essai.'],
    [2, 'Nouvel échec au 3ᵉ essai.'],
  ] as const) {
    await tap(page, 'Réessayer');
    await expect.poll(() => reads).toBe(retry + 1);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    failHeld();
    await expect(lines).toHaveText([failure, line]);
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeFocused();
  }
});

test('a read with no answer for 10 s fails, and "Accueil" leads home', async ({ page }) => {
  const errors = collectErrors(page);
  await page.route('**/assets/json/*.json', () => new Promise<void>(() => {}));
  // When the page asked for CAPA's file, on its own clock: home reads it ahead, and the tap
  // waits for that read.
  await page.addInitScript(() => {
    const fetchFile = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : input.toString();
      if (url.endsWith('/capa.json')) sessionStorage.capaAsked ??= String(Date.now());
      return fetchFile(input, init);
    };
  });
  await openHome(page);
  await tap(page, 'CAPA');
  const start = Number(await page.evaluate(() => sessionStorage.getItem('capaAsked')));
  expect(start).toBeGreaterThan(0);
  // A millisecond short of its timeout, counted from the read's start, it still waits; at the
  // timeout it fails.
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(start + readTimeoutMs - now - 1);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.getByRole('alert')).toHaveText(failure);
  await tap(page, 'Accueil');
  await expect(page.getByRole('button', { name: 'Numlex' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("every card, tapped anywhere, reads its own topic's file", async ({ page }) => {
  const asked: string[] = [];
  await page.route('**/assets/json/*.json', (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 404 });
  });
  await openHome(page);
  // Each home reads every card's file ahead; each read fails, so each tap reads its own again.
  const byTap: string[][] = [];
  for (const title of topicTitles) {
    await expect.poll(() => [...asked].sort()).toEqual([...cardFiles].sort());
    asked.length = 0;
    // A corner of the card, where only the picture shows: the whole card is the tap area.
    await page.getByRole('button', { name: title }).click({ position: { x: 6, y: 6 } });
    await page.clock.runFor(effectsFrame);
    await expect(page.getByRole('alert')).toHaveText(failure);
    byTap.push(asked.splice(0));
    await tap(page, 'Accueil');
    await page.clock.runFor(pageMove);
  }
  expect(byTap).toEqual(cardFiles.map((file) => [file]));
});

test('question and option texts with markup are shown as text, and nothing runs', async ({
  page,
}) => {
  const hostile = sampleFile();
  (hostile[0] as Record<string, string>)['1'] = '<img src=x onerror="window.hacked=1"><b>gras</b>';
  (hostile[1] as Record<string, Record<string, string>>)['1'] = {
    a: '<script>window.hacked=2</script>',
    b: '<a href="javascript:window.hacked=3">lien</a>',
    c: '&lt;c&gt;',
    d: '"><svg onload="window.hacked=4">',
  };
  await serveQuestions(page, JSON.stringify(hostile));
  await openHome(page);
  await tap(page, 'Numlex');
  await expect(question(page)).toHaveText('<img src=x onerror="window.hacked=1"><b>gras</b>');
  await expect(page.locator('.choice-text')).toHaveText([
    '<script>window.hacked=2</script>',
    '<a href="javascript:window.hacked=3">lien</a>',
    '&lt;c&gt;',
    '"><svg onload="window.hacked=4">',
  ]);
  await page.locator('.choice').nth(1).click();
  await expect(page.locator('.quiz :is(img, script, a, b, svg)')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});

test('a result whose screens\' chunk cannot be had says so, and "Réessayer" draws it once it comes', async ({
  page,
}) => {
  const errors = collectErrors(page);
  let refused = true;
  await page.route('**/bundle/more-*', (route) => (refused ? route.abort() : route.continue()));
  await serveQuestions(page);
  await openHome(page);
  await playGame(page, Array<'a'>(10).fill('a'));
  await expect(page.getByRole('alert')).toHaveText('Impossible de charger le jeu.');
  refused = false;
  await tap(page, 'Réessayer');
  await expect
    .poll(async () => {
      await page.clock.runFor(effectsFrame);
      return page.getByText('Votre score est').count();
    })
    .toBe(1);
  expect(errors).toEqual([]);
});
