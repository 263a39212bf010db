// The question pack as the page reads it (the whole bank in one request), made from the files the
// worker keeps: the pack itself is only a way to download them, so an update still downloads only
// the files that changed.
import { keyOf } from './plan';
import type { State } from './state';

/**
 * The pack at `key`, written as the build writes it (`{ url: text }`) from the kept files; the
 * network's when a file of it is not kept yet, or an error for a read that must not reach it.
 */
export async function packAnswer(state: State, key: string, request: Request): Promise<Response> {
  const { io } = state;
  const cache = await io.caches.open(state.current);
  const texts: Record<string, string> = {};
  for (const entry of state.packs.get(key) ?? []) {
    const copy = await cache.match(keyOf(entry.url, io.scope));
    if (!copy) return request.cache === 'only-if-cached' ? Response.error() : io.fetch(request);
    texts[entry.url] = await copy.text();
  }
  return new Response(JSON.stringify(texts), { headers: { 'content-type': 'application/json' } });
}
