// The question files as every screen reads them (a game, the exam, the search, the review, the
// read ahead): each read once and kept decoded once. A screen that needs one file reads it
// alone; one that needs more reads the bank, every file packed in one request (the worker's copy
// offline), and reads alone a file the bank lacks or holds wrong.
import { questionPack } from '../quiz/questionFiles';
import { decode, describe, type Problem, type QuestionSet } from '../quiz/questionSet';
import { asset } from './asset';
import { download, earlyReads } from './download';
import { playerWaits } from './offline';

export type QuestionSets = ReadonlyMap<string, QuestionSet>;

interface Read {
  readonly set: Promise<QuestionSet>;
  /** The set, once it has come and plays: a screen that finds it here draws at once. */
  done?: QuestionSet;
}

// One read per file: a redraw, or a later screen asking for the same file, shares the read in
// flight or its set. A failed read is forgotten, so asking again reads the file again.
const reads = new Map<string, Read>();
type Texts = ReadonlyMap<string, string>;
// The bank's texts once read: a later screen's files come from them, with no second request.
let bank: Promise<Texts> | undefined;
// And once they have come: a screen's files not decoded yet are decoded as it first draws.
let bankHeld: Texts | undefined;

// A card tapped before this code came has had its file asked for already: kept decoded the moment
// both are here (before the screens hear that this code has come), so that its game draws at
// once, with no frame of spinner.
for (const [path, read] of earlyReads) {
  read.then(
    (text) => {
      if (earlyReads.get(path) === read) earlyReads.delete(path);
      keepAhead(path, text);
    },
    () => undefined,
  );
}

/** The sets of `paths`; a file that cannot be read or played fails them all. */
export async function questionSets(paths: readonly string[]): Promise<QuestionSets> {
  const missing = paths.filter((path) => !reads.has(path));
  if (missing.length > 1) readBank(missing);
  const sets = await Promise.all(paths.map(async (path) => [path, await setOf(path)] as const));
  return new Map(sets);
}

const setOf = (path: string): Promise<QuestionSet> =>
  (reads.get(path) ?? remember(path, fileSet(path))).set;

/** The sets of `paths` if every one has come and plays; undefined otherwise. */
export function setsAtHand(paths: readonly string[]): QuestionSets | undefined {
  const sets = paths.flatMap((path) => {
    const text = bankHeld?.get(path);
    if (text !== undefined) keepAhead(path, text);
    const set = reads.get(path)?.done;
    return set ? [[path, set] as const] : [];
  });
  return sets.length === paths.length ? new Map(sets) : undefined;
}

/** Drops what was read of `paths`, so that the next request reads them again. */
export function forget(paths: readonly string[]): void {
  for (const path of paths) reads.delete(path);
  bank = undefined;
  bankHeld = undefined;
}

/**
 * The bank's texts from what the service worker keeps, never from the network: a read ahead for
 * a screen the player may open, which costs a paid link nothing.
 */
export const keptBank = (): Promise<Texts> =>
  bank ?? bankText({ cache: 'only-if-cached', mode: 'same-origin' });

function bankText(init: RequestInit): Promise<Texts> {
  const read = download(asset(questionPack), init).then(textsOf);
  bank = read;
  read.then(
    (texts) => {
      if (bank === read) bankHeld = texts;
    },
    () => {
      if (bank === read) bank = undefined;
    },
  );
  return read;
}

/**
 * Keeps the set in `text`, read ahead, for the screens to come; a file already read, or one
 * that does not play, is left for its screen, which reads it again and says which file failed.
 */
export function keepAhead(path: string, text: string): void {
  if (reads.has(path)) return;
  const file = playable(path, text);
  if ('set' in file) reads.set(path, { set: Promise.resolve(file.set), done: file.set });
}

// Revalidated, so that a file mended on the server is not served stale from the HTTP cache; the
// service worker gives way while the player waits for it. A card tapped before the game's code
// came has already asked for its file.
async function fileSet(path: string): Promise<QuestionSet> {
  const early = earlyReads.get(path);
  earlyReads.delete(path);
  const text = await playerWaits(early ?? download(asset(path), { cache: 'no-cache' }));
  const file = playable(path, text);
  if ('set' in file) return file.set;
  // For whoever maintains the file: which question and which letter.
  if (file.problems.length) warn(path, file.problems);
  throw new Error(`${path} cannot be played`);
}

/**
 * Reads `paths` from the bank. A bank that stalled fails them, as a file that stalls does; one
 * that cannot be had otherwise, or is not the bank (a portal's page, a file cut short), or a file
 * it holds that does not play, is read alone: a bad bank never stops a game.
 */
function readBank(paths: readonly string[]): void {
  // A read ahead that found no bank kept (the worker may still be filling its copy) is downloaded.
  const texts = (bank ?? Promise.reject(new Error('not read'))).catch(() =>
    playerWaits(bankText({ cache: 'no-cache' })),
  );
  for (const path of paths) {
    const set = texts.then(
      (held) => {
        const text = held.get(path);
        const file = text === undefined ? undefined : playable(path, text);
        return file && 'set' in file ? file.set : fileSet(path);
      },
      (error: unknown) => {
        if (stalled(error)) throw error;
        return fileSet(path);
      },
    );
    remember(path, set);
  }
}

function remember(path: string, set: Promise<QuestionSet>): Read {
  const read: Read = { set };
  reads.set(path, read);
  set.then(
    (done) => {
      read.done = done;
    },
    () => {
      if (reads.get(path) === read) reads.delete(path);
    },
  );
  return read;
}

// A download aborts only when no byte of it has come for too long.
const stalled = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'AbortError';

/** The bank's texts by path; what is not the bank throws. */
function textsOf(text: string): Texts {
  const bank: unknown = JSON.parse(text);
  if (typeof bank !== 'object' || bank === null || Array.isArray(bank)) {
    throw new Error(`${questionPack} is not the bank`);
  }
  return new Map(
    Object.entries(bank).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** The set `text` holds if it plays (its notes told: the correction leaves out what they name). */
function playable(
  path: string,
  text: string,
): { readonly set: QuestionSet } | { readonly problems: readonly Problem[] } {
  const file = decode(text);
  if (file.kind === 'set') {
    if (file.notes.length) warn(path, file.notes);
    return file;
  }
  return { problems: file.kind === 'broken' ? file.problems : [] };
}

function warn(path: string, problems: readonly Problem[]): void {
  console.warn(`${path}:\n${problems.map(describe).join('\n')}`);
}
