import { asset } from './asset';
import { download, earlyReads } from './download';
import { playerWaits } from './offline';

// One read per path: a redraw, or a later screen asking for the same file, shares the read in
// flight or its text. A failed read is forgotten, so asking again reads the file again.
const reads = new Map<string, Promise<string>>();
// The texts that have come: a screen that finds its files here draws at once, with no spinner.
const texts = new Map<string, string>();
// Reads that take only what is kept: one of them may fail where a download would not.
const keptOnly = new WeakSet<Promise<string>>();

export function loadString(path: string): Promise<string> {
  const cached = reads.get(path);
  if (cached && keptOnly.has(cached)) return cached.catch(() => loadString(path));
  if (cached) return cached;
  const early = earlyReads.get(path);
  earlyReads.delete(path);
  return remember(path, early ? playerWaits(early) : fetchText(path));
}

/**
 * The text of `path` from what the service worker keeps, never from the network: a read ahead
 * for a screen the player may open, which costs a paid link nothing.
 */
export function loadKept(path: string): Promise<string> {
  const cached = reads.get(path);
  if (cached) return cached;
  const read = download(asset(path), { cache: 'only-if-cached', mode: 'same-origin' });
  keptOnly.add(read);
  return remember(path, read);
}

function remember(path: string, read: Promise<string>): Promise<string> {
  reads.set(path, read);
  read.then(
    (text) => {
      if (reads.get(path) === read) texts.set(path, text);
    },
    () => {
      if (reads.get(path) === read) reads.delete(path);
    },
  );
  return read;
}

/** The text of `path` if a read of it has already come. */
export const textAt = (path: string): string | undefined => texts.get(path);

/** Drops what was read of `path`, so that the next request reads the file again. */
export function forget(path: string): void {
  reads.delete(path);
  texts.delete(path);
}

// Revalidated, so that a file mended on the server is not served stale from the HTTP cache; the
// service worker gives way while the player waits for it.
const fetchText = (path: string): Promise<string> =>
  playerWaits(download(asset(path), { cache: 'no-cache' }));
