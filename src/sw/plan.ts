// What the service worker must do to hold the whole game: pure decisions, tested in Node.
import type { Entry } from './entry';

/**
 * One file to put in the cache: copied from an earlier version's cache, or downloaded; or a pack
 * to download, for the files it holds (the pack itself is not kept).
 */
export interface Step {
  readonly key: string;
  readonly entry: Entry;
  readonly copyFrom?: string;
  readonly holds?: readonly Step[];
}

/** What an earlier version's cache holds: each key's revision, and that cache's name. */
export type Previous = ReadonlyMap<string, { readonly revision: string; readonly cache: string }>;

export const cachePrefix = 'tamko-game-';

/** One cache per version of the list, named after it: a new version never touches the one in use. */
export function cacheName(entries: readonly Entry[]): string {
  // FNV-1a over every url and revision: short, stable, enough to tell versions apart.
  let hash = 0x811c9dc5;
  for (const { url, revision } of entries) {
    for (const char of `${url} ${revision}\n`) {
      hash ^= char.charCodeAt(0);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return `${cachePrefix}${hash.toString(36)}`;
}

/**
 * The address a file is kept under. The page is kept as the folder's own address, which is what
 * players open (and what the browser has just downloaded on a first visit).
 */
export const keyOf = (url: string, scope: string): string =>
  url === 'index.html' ? scope : new URL(url, scope).href;

/** The address a request is answered from, if it is one of the game's files. */
export function keyFor(
  requestUrl: string,
  scope: string,
  keys: Pick<ReadonlySet<string>, 'has'>,
): string | undefined {
  const url = new URL(requestUrl);
  url.search = '';
  url.hash = '';
  const key = url.href === new URL('index.html', scope).href ? scope : url.href;
  return keys.has(key) ? key : undefined;
}

/**
 * What is missing from the cache (`present` holds its keys), in the order to fetch it: the
 * question files first, as a player's next tap needs one. A file whose revision an earlier
 * version already holds is copied from there: an update downloads only what changed. Files to
 * download that a pack holds come in the pack when at least half of its files are missing (it
 * weighs about as much as half of them, each on its own), unless `unpacked` names it.
 */
export function plan(
  entries: readonly Entry[],
  scope: string,
  present: ReadonlySet<string>,
  previous: Previous,
  unpacked: ReadonlySet<string> = new Set(),
): Step[] {
  const packs = packsOf(entries);
  const steps: Step[] = [];
  const inPacks = new Map<string, Step[]>();
  for (const entry of entries) {
    const key = keyOf(entry.url, scope);
    if (present.has(key) || packs.has(entry.url)) continue;
    const earlier = previous.get(key);
    const step: Step =
      earlier && earlier.revision === entry.revision
        ? { key, entry, copyFrom: earlier.cache }
        : { key, entry };
    const pack = step.copyFrom === undefined && !unpacked.has(entry.pack ?? '') && entry.pack;
    if (pack) inPacks.set(pack, [...(inPacks.get(pack) ?? []), step]);
    else steps.push(step);
  }
  for (const [url, held] of inPacks) {
    const pack = packs.get(url);
    const total = entries.filter((entry) => entry.pack === url).length;
    if (pack && held.length * 2 >= total) {
      steps.push({ key: keyOf(url, scope), entry: pack, holds: held });
    } else steps.push(...held);
  }
  const rank = (step: Step) =>
    step.copyFrom ? 0 : step.holds || step.entry.url.endsWith('.json') ? 1 : 2;
  return steps.sort((a, b) => rank(a) - rank(b));
}

/** The packs in the list, by url: entries that another names as its pack. */
export function packsOf(entries: readonly Entry[]): ReadonlyMap<string, Entry> {
  const named = new Set(entries.map((entry) => entry.pack));
  return new Map(entries.filter((entry) => named.has(entry.url)).map((e) => [e.url, e]));
}

/** The files each pack holds, by the pack's key. */
export function packContents(entries: readonly Entry[], scope: string): Map<string, Entry[]> {
  const packs = packsOf(entries);
  return new Map(
    [...packs.keys()].map((url) => [
      keyOf(url, scope),
      entries.filter((entry) => entry.pack === url),
    ]),
  );
}

/**
 * How to download an entry without downloading again what the page has just fetched: a hashed
 * file from the HTTP cache as it is (the server says it never changes), any other revalidated
 * (an unchanged file comes back as a bodiless 304). A file tried `again` after a wrong copy is
 * revalidated too: the HTTP cache may hold a portal's page under its name.
 */
export const requestInit = (entry: Entry, again = false): RequestInit =>
  entry.immutable && !again ? {} : { cache: 'no-cache' };
