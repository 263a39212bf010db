import { writeFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topicOf } from '../src/quiz/catalogue';
import { dayMs } from '../src/quiz/review';
import { questionNumbers } from '../src/quiz/questionSet';
import { seriesOf } from '../src/quiz/series';
import { topics } from '../src/quiz/topics';
import { progressStates } from '../test/deviceStates';
import {
  backHome,
  collectErrors,
  openHome,
  pageMove,
  pausedAt,
  playGame,
  serveQuestions,
  tap,
  untilEntries,
  withDevice,
} from './game';

// Numlex and CAPA, the topics played here, have as many series.
const { series } = topicOf('Numlex');
const total = series.length * questionNumbers.length;
const topic = (page: Page, title: string) =>
  page.locator('.progress-topic').filter({ has: page.getByRole('heading', { name: title }) });
const figures = (page: Page, title: string) =>
  topic(page, title).locator('.progress-legend li, .progress-records li');
const strip = (page: Page) => page.locator('.progress-days-total');
const message = (page: Page) => page.locator('.progress-message');
const eraseQuestion =
  "Effacer tous vos progrès sur cet appareil : records, révisions, jours d'affilée, questions " +
  "marquées, examens et l'examen en cours ?";

/** Two known games: Numlex série 1 with three misses (20), CAPA série 1 all right (50). */
async function playTwoGames(page: Page) {
  await playGame(page, ['b', 'b', 'b', ...Array<'a'>(7).fill('a')]);
  await backHome(page);
  await playGame(page, Array<'a'>(10).fill('a'), 'CAPA');
  await backHome(page);
}

async function openProgress(page: Page) {
  await tap(page, 'Mes progrès');
  await page.clock.runFor(pageMove);
}

const noRecords = series.map((n) => `Série ${n} : —`);
const unseenOnly = [
  'Acquises : 0',
  'En cours : 0',
  'À revoir : 0',
  `Jamais vues : ${total}`,
  ...noRecords,
];

test('"Mes progrès" shows the figures of the games played', async ({ page }) => {
  const errors = collectErrors(page);
  await serveQuestions(page);
  await openHome(page);
  await playTwoGames(page);
  await openProgress(page);
  await expect(page.getByRole('heading', { name: 'Mes progrès' })).toBeVisible();
  await expect(strip(page)).toHaveText('14 derniers jours : 20 réponses');
  await expect(page.locator('.progress-topic h2')).toHaveText(
    topics.map(
      (t) => `${t.title} sur ${seriesOf(t.title).length * questionNumbers.length} questions`,
    ),
  );
  // A question answered right once is back within the week, not due: "En cours"; a missed one
  // is due at once: "À revoir", as home's "Révisions" counts it.
  await expect(figures(page, 'Numlex')).toHaveText([
    'Acquises : 0',
    'En cours : 7',
    'À revoir : 3',
    `Jamais vues : ${total - 10}`,
    'Série 1 : 20',
    ...noRecords.slice(1),
  ]);
  await expect(figures(page, 'CAPA')).toHaveText([
    'Acquises : 0',
    'En cours : 10',
    'À revoir : 0',
    `Jamais vues : ${total - 10}`,
    'Série 1 : 50',
    ...noRecords.slice(1),
  ]);
  await expect(figures(page, 'OHADA')).toHaveText(unseenOnly);
  // Today's bar is the tallest; the days before had none.
  const bars = page.locator('.progress-bar');
  await expect(bars).toHaveCount(14);
  expect(await bars.last().evaluate((bar) => bar.getBoundingClientRect().height)).toBeGreaterThan(
    20,
  );
  expect(await bars.first().evaluate((bar) => bar.getBoundingClientRect().height)).toBe(0);
  // Each bar over its day of the month, today last; read out with its date and figure.
  const days = Array.from({ length: 14 }, (_, i) => new Date(pausedAt - (13 - i) * dayMs));
  await expect(page.locator('.progress-day')).toHaveText(days.map((d) => String(d.getDate())));
  const month = (d: Date) => d.toLocaleDateString('fr-FR', { day: 'numeric', month: 'long' });
  const spoken = page.locator('.progress-strip .visually-hidden');
  await expect(spoken.first()).toHaveText(`${month(days[0] ?? new Date())} : 0 réponses`);
  await expect(spoken.last()).toHaveText(`${month(days[13] ?? new Date())} : 20 réponses`);
  expect(errors).toEqual([]);
});

test('a device with questions in each part: the four counts of each topic, "À revoir" as home counts it', async ({
  page,
}) => {
  const mixed = progressStates.find(({ name }) => name === 'mixed');
  if (!mixed) throw new Error('no mixed state');
  await withDevice(page, mixed.state);
  await openHome(page);
  // Home's entries come with a chunk of their own, on the page's real time.
  await untilEntries(page);
  const due = topics
    .map(({ title }) => title)
    .reduce((sum, topic) => sum + mixed.counts[topic][2], 0);
  await expect(page.getByRole('button', { name: /^Révisions : / })).toHaveText(
    `Révisions : ${due} questions à revoir`,
  );
  await page.locator('.home-icon', { hasText: 'Mes progrès' }).click();
  await page.clock.runFor(pageMove);
  for (const { title } of topics) {
    const [known, learning, toReview, unseen] = mixed.counts[title];
    await expect(topic(page, title).locator('.progress-legend li')).toHaveText([
      `Acquises : ${known}`,
      `En cours : ${learning}`,
      `À revoir : ${toReview}`,
      `Jamais vues : ${unseen}`,
    ]);
  }
  // The bar's parts in the legend's order, each as long as its count.
  const parts = topic(page, 'Numlex').locator('.progress-part');
  await expect(parts).toHaveClass([/known/, /learning/, /due/, /unseen/]);
  const widths = await parts.evaluateAll((spans) =>
    spans.map((s) => s.getBoundingClientRect().width),
  );
  expect(widths[3] ?? 0).toBeGreaterThan((widths[0] ?? 0) * 10);
});

test('save, clear and restore give back the same screen; another file changes nothing', async ({
  page,
}, testInfo) => {
  await serveQuestions(page);
  await openHome(page);
  await playTwoGames(page);
  await openProgress(page);
  const screen = page.locator('.progress-days, .progress-topic');
  const before = await screen.allInnerTexts();

  const download = page.waitForEvent('download');
  await tap(page, 'Sauvegarder mes progrès');
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('tamko-game-progres-2026-06-01.json');
  const backup = testInfo.outputPath('backup.json');
  await saved.saveAs(backup);

  // "Annuler" keeps everything; "Effacer" clears it.
  await tap(page, 'Effacer mes progrès');
  const dialog = page.getByRole('dialog', { name: eraseQuestion });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription(
    'Pensez à sauvegarder vos progrès avant de les effacer.',
  );
  await expect(dialog.getByRole('button', { name: 'Annuler' })).toBeFocused();
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Effacer mes progrès' })).toBeFocused();
  expect(await screen.allInnerTexts()).toEqual(before);
  await tap(page, 'Effacer mes progrès');
  await dialog.getByRole('button', { name: 'Effacer' }).click();
  await expect(strip(page)).toHaveText('14 derniers jours : 0 réponses');
  await expect(figures(page, 'Numlex')).toHaveText(unseenOnly);

  const restore = async (path: string) => {
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Restaurer une sauvegarde');
    await (await chooser).setFiles(path);
  };
  const other = testInfo.outputPath('other.json');
  writeFileSync(other, JSON.stringify({ app: 'autre-jeu', best: { 'Numlex/1': 50 } }));
  await restore(other);
  await expect(message(page)).toHaveText("Ce fichier n'est pas une sauvegarde de Tamko Game.");
  await expect(figures(page, 'Numlex')).toHaveText(unseenOnly);

  await restore(backup);
  await expect(message(page)).toHaveText('Sauvegarde restaurée.');
  expect(await screen.allInnerTexts()).toEqual(before);
  await restore(backup);
  await expect(message(page)).toHaveText('Cette sauvegarde ne contient rien de nouveau.');

  // Home agrees: the records and the review are back.
  await tap(page, 'Accueil');
  await page.clock.runFor(pageMove);
  await expect(page.locator('.card-record')).toHaveText(['Record : 20', 'Record : 50']);
  await expect(page.getByRole('button', { name: /^Révisions : / })).toHaveText(
    'Révisions : 3 questions à revoir',
  );
});

test('a huge file is refused before it is read', async ({ page }, testInfo) => {
  await serveQuestions(page);
  await openHome(page);
  await playTwoGames(page);
  await openProgress(page);
  const huge = testInfo.outputPath('huge.json');
  writeFileSync(huge, `{"app":"tamko-game","v":2,"pad":"${'x'.repeat(3_000_000)}"}`);
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'Restaurer une sauvegarde');
  await (await chooser).setFiles(huge);
  await expect(message(page)).toHaveText(
    'Ce fichier est trop volumineux pour être une sauvegarde.',
  );
  await expect(strip(page)).toHaveText('14 derniers jours : 20 réponses');
});

test.describe('scanned without the page transition', () => {
  test.use({ reducedMotion: 'reduce' });
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`"Mes progrès" passes an axe scan, ${colorScheme} scheme`, async ({ page, scan }) => {
      await page.emulateMedia({ colorScheme });
      await serveQuestions(page);
      await openHome(page);
      await playTwoGames(page);
      await openProgress(page);
      await scan('Mes progrès');
      await page.getByRole('button', { name: 'Effacer mes progrès' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await scan('Mes progrès, asked to clear');
    });
  }
});
