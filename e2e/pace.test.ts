import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { sampleFile } from '../test/sampleSet';
import {
  choices,
  counts,
  effectsFrame,
  openHome,
  order,
  pageMove,
  question,
  serveQuestions,
  setVisibility,
  startTopic,
  tap,
  withSettings,
} from './game';

// The sample, with a source and an explanation for each question: its right option is "a".
const numbers = Array.from({ length: 10 }, (_, i) => String(i + 1));
const byQuestion = (make: (q: string) => string) =>
  Object.fromEntries(numbers.map((q) => [q, make(q)]));
const explained = JSON.stringify([
  ...sampleFile(),
  byQuestion((q) => `Article ${q} du code`),
  byQuestion((q) => `Parce que la question ${q} le veut.`),
  byQuestion(() => '2026-03'),
]);

const timeText = (page: Page) => page.locator('.quiz-time');

test('Réglages: chosen on its screen, kept on the device, and a game then trains', async ({
  sampleHome: page,
}) => {
  await tap(page, 'Réglages');
  await page.clock.runFor(pageMove);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Réglages');
  const chrono = page.getByRole('group', { name: 'Chrono' });
  await expect(chrono.getByRole('radio')).toHaveCount(4);
  await expect(chrono.getByRole('radio', { name: '30 secondes' })).toBeChecked();
  await expect(
    page.getByRole('checkbox', { name: 'Correction après chaque question' }),
  ).not.toBeChecked();
  await expect(page.locator('.settings-note')).toHaveText(
    "Avec d'autres réglages que ceux par défaut, la partie est un entraînement : pas de record.",
  );
  await chrono.getByRole('radio', { name: 'Sans chrono' }).check();
  await page.reload();
  await openHome(page);
  await tap(page, 'Réglages');
  await expect(page.getByRole('radio', { name: 'Sans chrono' })).toBeChecked();
  await tap(page, 'OK');
  await page.clock.runFor(pageMove);
  await startTopic(page);
  await expect(page.locator('.quiz-mode')).toHaveText('Entraînement');
  await expect(timeText(page)).toHaveCount(0);
  await expect(page.locator('.gradient-bar')).toHaveCount(0);
  await page.clock.runFor(600_000);
  await expect(question(page)).toHaveText('Question 1 ?');
  await expect(counts(page).nth(2)).toHaveText('Sans réponse: 0');
});

// A training game deals its options afresh: each is found by its letter in the file.
const option = (page: Page, letter: string) =>
  page.locator(`.quiz-choices button[data-letter="${letter}"]`);

test.describe('a training game with the correction after each question', () => {
  test.beforeEach(async ({ page }) => {
    await serveQuestions(page, explained);
    await withSettings(page, 60, true);
    await openHome(page);
    await startTopic(page);
  });

  test('shows the right option, why and the source, waits, and moves on when asked', async ({
    page,
  }) => {
    await expect(page.locator('.quiz-mode')).toHaveText('Entraînement');
    await expect(timeText(page)).toHaveText('Temps restant: 60');
    await option(page, 'b').click();
    await page.clock.runFor(effectsFrame);
    await expect(option(page, 'a')).toContainText('✓');
    await expect(option(page, 'b')).toContainText('✗');
    const correction = page.locator('.quiz-reveal-text');
    // Dated as the final correction dates it.
    await expect(correction).toHaveText(
      'Parce que la question 1 le veut.Source : Article 1 du code (vérifié en mars 2026)',
    );
    await expect(correction).toBeFocused();
    await page.clock.runFor(120_000);
    await expect(question(page)).toHaveText('Question 1 ?');
    await expect(timeText(page)).toHaveText('Temps restant: 60');
    await tap(page, 'Question suivante');
    await expect(question(page)).toHaveText(`Question ${order[1]} ?`);
    await expect(question(page)).toBeFocused();
    await expect(page.locator('.quiz-reveal')).toHaveCount(0);

    // A time-out shows the right option too, says so, and waits as well.
    await page.clock.runFor(61_000);
    await expect(option(page, 'a')).toContainText('✓');
    await expect(correction).toHaveText(
      `Temps écouléParce que la question ${order[1]} le veut.Source : Article ${order[1]} du code (vérifié en mars 2026)`,
    );
    await expect(page.locator('[aria-live="polite"].visually-hidden')).toHaveText('Temps écoulé');
    await expect(counts(page).nth(2)).toHaveText('Sans réponse: 1');
    await expect(correction).toBeFocused();
    await tap(page, 'Question suivante');

    for (let i = 2; i < 10; i++) {
      await option(page, 'a').click();
      await page.clock.runFor(effectsFrame);
      await tap(page, i === 9 ? 'Voir le résultat' : 'Question suivante');
    }
    await page.clock.runFor(pageMove);
    await expect(page.getByText("Partie d'entraînement : pas de record")).toBeVisible();
    await expect(page.getByText('Nouveau record !')).toHaveCount(0);
    // Every answer counted, none recorded.
    await tap(page, 'Voir la correction');
    await expect(page.locator('.correction-item')).toHaveCount(10);
    await expect(page.locator('.correction-item').first()).toContainText('(faux)');
    await expect(page.locator('.correction-item').nth(1)).toContainText('Sans réponse');
    expect(await page.evaluate(() => localStorage.getItem('tamko-game/v1'))).toBeNull();
    await tap(page, 'Accueil');
    await page.clock.runFor(pageMove);
    await expect(page.locator('.card-record')).toHaveCount(0);
  });

  test('hidden for 20 s, the countdown shows the same time again, and runs on', async ({
    page,
  }) => {
    await page.clock.runFor(12_400);
    await expect(timeText(page)).toHaveText('Temps restant: 48');
    await setVisibility(page, 'hidden');
    await page.clock.runFor(20_000);
    await setVisibility(page, 'visible');
    await page.clock.runFor(effectsFrame);
    await expect(timeText(page)).toHaveText('Temps restant: 48');
    await page.clock.runFor(48_600 - effectsFrame - 1);
    await expect(timeText(page)).toHaveText('Temps restant: 0');
    await expect(question(page)).toHaveText('Question 1 ?');
    await page.clock.runFor(1000);
    await expect(counts(page).nth(2)).toHaveText('Sans réponse: 1');
  });
});

test('an Enter held from an answer does not answer the next question unread', async ({
  sampleHome: page,
}) => {
  await startTopic(page);
  await choices(page).first().focus();
  await page.keyboard.down('Enter');
  await page.clock.runFor(1000 + effectsFrame);
  await expect(question(page)).toHaveText(`Question ${order[1]} ?`);
  await expect(question(page)).toBeFocused();
  // The key repeats while held.
  for (let i = 0; i < 5; i++) await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await page.clock.runFor(2000);
  await expect(question(page)).toHaveText(`Question ${order[1]} ?`);
  await expect(counts(page)).toHaveText(['Corrects: 1', 'Incorrects: 0', 'Sans réponse: 0']);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe finds nothing on Réglages and on the correction after a question (${colorScheme})`, async ({
    page,
    scan,
  }) => {
    await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
    await serveQuestions(page, explained);
    await withSettings(page, null, true);
    await openHome(page);
    await tap(page, 'Réglages');
    await page.clock.runFor(pageMove);
    await scan('Réglages');
    await page.goBack();
    await startTopic(page);
    await choices(page).nth(2).click();
    await expect(page.locator('.quiz-reveal')).toBeVisible();
    await scan('correction after a question');
  });
}
