// What goes into a cache, and what each cache says it holds: the copies the pages downloaded
// themselves, and the index of revisions through which a later version copies unchanged files.
import { fits } from './check';
import { cachePrefix, type Previous, type Step } from './plan';
import type { State } from './state';

/** Keeps what the page downloaded, if it is the build's file. */
export async function keep(
  { byKey }: State,
  cache: Cache,
  key: string,
  response: Response,
): Promise<void> {
  const entry = byKey.get(key);
  if (!entry || !response.ok) return;
  const bytes = await response.arrayBuffer();
  if (await fits(entry, bytes)) await cache.put(key, keepable(bytes, response));
}

/** Writes which revision of each file the cache holds, once it holds them all. */
export async function writeIndex({ byKey, indexKey }: State, cache: Cache): Promise<void> {
  const index = Object.fromEntries([...byKey].map(([key, entry]) => [key, entry.revision]));
  await cache.put(indexKey, new Response(JSON.stringify(index)));
}

/** What the earlier versions' caches hold, by key. */
export async function previous({ io, current, indexKey }: State): Promise<Previous> {
  const held = new Map<string, { revision: string; cache: string }>();
  for (const name of await io.caches.keys()) {
    if (!name.startsWith(cachePrefix) || name === current) continue;
    const index = await io.caches.match(indexKey, { cacheName: name });
    const revisions = (await index?.json().catch(() => undefined)) as unknown;
    if (typeof revisions !== 'object' || revisions === null) continue;
    for (const [key, revision] of Object.entries(revisions)) {
      if (typeof revision === 'string') held.set(key, { revision, cache: name });
    }
  }
  return held;
}

/** The earlier version's copy, if it is still the build's file. */
export async function copied(
  { io }: State,
  { copyFrom, key, entry }: Step,
): Promise<Response | undefined> {
  if (copyFrom === undefined) return undefined;
  const copy = await io.caches.match(key, { cacheName: copyFrom });
  const bytes = await copy?.arrayBuffer();
  return copy && bytes && (await fits(entry, bytes)) ? keepable(bytes, copy) : undefined;
}

/**
 * A copy to keep: the bytes and their type. None of the network's other headers: the body is
 * already decoded, and a copy from a redirect would be unfit for a page.
 */
export function keepable(bytes: ArrayBuffer, from: Response): Response {
  const type = from.headers.get('content-type');
  return new Response(bytes, type === null ? {} : { headers: { 'content-type': type } });
}
