import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { nextSeries, topicOf } from '../src/quiz/catalogue';
import { seriesasset } from '../src/quiz/questionFiles';
import { type TopicTitle } from '../src/quiz/topics';
import type { Series } from '../src/quiz/series';
import {
  backHome,
  cards,
  collectErrors,
  effectsFrame,
  finishGame,
  namedFile,
  openHome,
  question,
  reopenOffline,
  serveQuestions,
  tap,
} from './game';

const firstQuestionOf = (path: string) => `${path} : question 1`;

/** Plays ten taps of `letter` from the question on screen ("a" is right in the sample set). */
const playTen = (page: Page, letter: 'a' | 'b') =>
  finishGame(page, Array<'a' | 'b'>(10).fill(letter));

async function expectPlaying(page: Page, topic: TopicTitle, series: Series) {
  await expect(question(page)).toHaveText(firstQuestionOf(seriesasset(topic, series)));
}

const continueButton = (page: Page) => page.getByRole('button', { name: /^Continuer/ });

test.describe('with files served by the test', () => {
  test.use({ serviceWorkers: 'block' });

  test('"Série suivante" plays every series in turn, then série 1 again; home offers to continue', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await serveQuestions(page, namedFile);
    await openHome(page);
    await expect(continueButton(page)).toHaveCount(0);
    await tap(page, 'OHADA');
    await expectPlaying(page, 'OHADA', 1);
    const { series } = topicOf('OHADA');
    for (const played of series) {
      const next = nextSeries('OHADA', played);
      await playTen(page, 'a');
      await expect(page.locator('.result-series')).toHaveText(
        `Série ${String(played)}/${String(series.length)}`,
      );
      await tap(page, 'Série suivante');
      await expectPlaying(page, 'OHADA', next);
    }
    await playTen(page, 'a'); // série 1 again
    await tap(page, 'Série suivante');
    await expectPlaying(page, 'OHADA', 2);
    await playTen(page, 'b');
    await backHome(page);
    // Série 2 all missed: its reviews are home's main button, "Continuer" one of the icons, named
    // in full.
    await expect(continueButton(page)).toHaveAccessibleName(
      `Continuer\u00a0: OHADA, série 3/${String(series.length)}`,
    );
    // The card still plays the topic's first series.
    await tap(page, 'OHADA');
    await expectPlaying(page, 'OHADA', 1);
    await playTen(page, 'a');
    await backHome(page);
    await expect(continueButton(page)).toHaveAccessibleName(
      `Continuer\u00a0: OHADA, série 2/${String(series.length)}`,
    );
    await continueButton(page).click();
    await page.clock.runFor(effectsFrame);
    await expectPlaying(page, 'OHADA', 2);
    expect(errors).toEqual([]);
  });

  test('records count per series; a card shows that of série 1', async ({ page }) => {
    await serveQuestions(page, namedFile);
    await openHome(page);
    await tap(page, 'CAPA');
    await playTen(page, 'b'); // série 1: -50
    await tap(page, 'Série suivante');
    await playTen(page, 'a'); // série 2: 50, its first game
    await expect(page.getByText('Nouveau record !')).toHaveCount(0);
    await backHome(page);
    const capa = cards(page).nth(3);
    await expect(capa.locator('.card-record')).toHaveText('Record : -50');
    await tap(page, 'CAPA');
    await playTen(page, 'a'); // série 1: 50 beats -50, whatever série 2 holds
    await expect(page.getByText('Nouveau record !')).toBeVisible();
  });
});

test('offline after one visit, every series of a topic not opened before plays', async ({
  page,
}) => {
  const firstQuestion = (series: Series) =>
    (
      JSON.parse(
        readFileSync(
          new URL(`../public/${seriesasset('Société', series)}`, import.meta.url),
          'utf8',
        ),
      ) as [Record<string, string>]
    )[0]['1'];
  await reopenOffline(page);
  await tap(page, 'Société');
  for (const series of topicOf('Société').series) {
    await expect(question(page)).toHaveText(firstQuestion(series) ?? '');
    await playTen(page, 'a');
    await tap(page, 'Série suivante');
  }
  await expect(question(page)).toHaveText(firstQuestion(1) ?? '');
});
