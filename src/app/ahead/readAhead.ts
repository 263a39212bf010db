// Files read before a tap asks for them, so that the screen it opens draws at once.
import { keepAhead, keptBank, questionSets } from '../../device/questionStore';
import { questionFiles, setasset } from '../../quiz/questionFiles';
import { topics } from '../../quiz/topics';

/**
 * The cards' own files (each topic's série 1), read once the home screen is drawn with this
 * chunk: a tap then finds its questions here, and never waits behind the pictures or the
 * worker's downloads (which give way while these come). Not after a tap: the game's own file
 * then has the link to itself.
 */
export function readCardsAhead(): void {
  for (const { title } of topics) questionSets([setasset(title)]).catch(() => undefined);
}

// Each home screen's reading ahead; a game that starts ends it, so that it never takes the main
// thread from the game's first screens.
let round = 0;

/** A game starts: what home's reading ahead has left undone waits for home to come back. */
export function endReadingAhead(): void {
  round += 1;
}

/**
 * The bank the worker keeps, read in one request and decoded file by file while the splash or
 * home is idle, for the entries of a device that has played: the exam and a review draw from the
 * whole bank, the search reads it all. Only what is kept is read: on a paid link this costs
 * nothing. Each call starts again; what was decoded is not done twice.
 */
export function readBankAhead(): void {
  if (!('serviceWorker' in navigator)) return;
  round += 1;
  const mine = round;
  const later = (work: () => void) => {
    whenIdle(() => {
      if (mine === round) work();
    });
  };
  // Only through the worker: the browser's own cache may hold a file older than the server's. A
  // page can come up before the worker takes it over (a first visit's worker claims it later).
  const { serviceWorker } = navigator;
  const read = () => {
    later(() => {
      readBank(later);
    });
  };
  if (serviceWorker.controller) read();
  else serviceWorker.addEventListener('controllerchange', read, { once: true });
}

type Later = (work: () => void) => void;

function readBank(later: Later): void {
  // The options' typeface, kept with the files: a game's first question then draws in it, with
  // no second layout as it swaps in.
  document.fonts.forEach((face) => {
    face.load().catch(() => undefined);
  });
  keptBank().then(
    (texts) => {
      // Each file in an idle moment of its own.
      for (const path of questionFiles) {
        later(() => {
          const text = texts.get(path);
          if (text !== undefined) keepAhead(path, text);
        });
      }
    },
    // Not kept (yet): each screen reads what it needs.
    () => undefined,
  );
}

// WebKit has no requestIdleCallback.
const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 100);
};
