// Storage that refuses mid-exam, as a full phone's does: the game says so where the player is, and
// promises nothing it cannot keep.
import type { Page } from '@playwright/test';
import { examSize } from '../testkit/catalogue';
import { choose, progress, startExam } from './examPlay';
import { expect, test } from './fixtures';
import { confirmLeave, namedFile, openHome, pageMove, serveQuestions, tap } from './game';

const notKept = "Cet appareil n'a plus de place\u00a0: cet examen ne pourra pas être repris.";

/** From here on, the page's storage keeps `writes` more writes and then refuses every one. */
async function fillStorageAfter(page: Page, writes: number) {
  await page.evaluate((left) => {
    // The game writes to localStorage alone.
    const write = Storage.prototype.setItem.bind(localStorage);
    let room = left;
    Storage.prototype.setItem = (key: string, value: string) => {
      if (room <= 0) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      room -= 1;
      write(key, value);
    };
  }, writes);
}

/** An exam with a few answers, the storage filling up as the player goes on. */
async function examFillingUp(page: Page) {
  await serveQuestions(page, namedFile);
  await openHome(page);
  await startExam(page);
  await choose(page, 'a');
  await expect(page.getByText(notKept)).toHaveCount(0);
  await fillStorageAfter(page, 3);
  for (let n = 2; n <= 6; n++) {
    await expect(progress(page)).toHaveText(`Examen blanc · Question ${n}/${examSize}`);
    await choose(page, 'a');
  }
  // Said on the exam's screen as soon as the device refused.
  await expect(page.locator('.exam-not-kept')).toHaveText(notKept);
}

test('a storage filled mid-exam is said at once, and leaving no longer promises a resume', async ({
  page,
}) => {
  await examFillingUp(page);
  await tap(page, 'Quitter');
  await expect(page.getByRole('dialog')).toContainText(`Quitter l'examen\u00a0?${notKept}`);
  await expect(page.getByRole('dialog')).not.toContainText('Vous pourrez le reprendre');
  await confirmLeave(page);
  await expect(page.getByRole('button', { name: 'Examen blanc' })).toBeVisible();
  await expect(page.getByRole('button', { name: "Reprendre l'examen" })).toHaveCount(0);
});

test('an exam the storage refused mid-way says on its result that the progress was not kept', async ({
  page,
}) => {
  await examFillingUp(page);
  await tap(page, "Terminer l'examen");
  await tap(page, 'Terminer');
  await page.clock.runFor(pageMove);
  await expect(page.locator('.result-message')).toHaveText(/^Note/);
  await expect(page.locator('.result-not-stored')).toHaveText(
    "Vos progrès n'ont pas pu être enregistrés sur cet appareil.",
  );
});
