// Files read before a tap asks for them, so that the screen it opens draws at once.
import { loadKept, loadString } from '../../device/assetBundle';
import { questionFiles, setasset } from '../../quiz/questionFiles';
import { topics } from '../../quiz/topics';
import { decodeAhead } from './useQuestionSets';

/**
 * The cards' own files (each topic's série 1), read once the home screen is drawn with this
 * chunk: a tap then finds its questions here, and never waits behind the pictures or the
 * worker's downloads (which give way while these come). Not after a tap: the game's own file
 * then has the link to itself.
 */
export function readCardsAhead(): void {
  for (const { title } of topics) loadString(setasset(title)).catch(() => undefined);
}

/**
 * Every question file the worker keeps, read and decoded while home is idle, for the entries of a
 * device that has played: the exam and a review draw from the whole bank, the search reads it
 * all. Only what is kept is read: on a paid link this costs nothing.
 */
export function readBankAhead(): void {
  if (!('serviceWorker' in navigator)) return;
  // Only through the worker: the browser's own cache may hold a file older than the server's. A
  // page can come up before the worker takes it over (a first visit's worker claims it later).
  const { serviceWorker } = navigator;
  if (serviceWorker.controller) whenIdle(readBank);
  else {
    serviceWorker.addEventListener(
      'controllerchange',
      () => {
        whenIdle(readBank);
      },
      { once: true },
    );
  }
}

function readBank(): void {
  for (const path of questionFiles) {
    loadKept(path).then(
      (text) => {
        whenIdle(() => {
          decodeAhead(path, text);
        });
      },
      () => undefined,
    );
  }
}

// WebKit has no requestIdleCallback.
const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 100);
};
