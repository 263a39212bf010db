// The page's requests for the game's files: answered from the cache, else from the network, the
// worker's own download of the file giving way, and what came kept.
import { giveWay } from './download';
import { keep } from './keep';
import { packAnswer } from './packAnswer';
import { pageHeaders } from './pageHeaders';
import { keyFor } from './plan';
import type { State } from './state';

/** The answer to a page's request for one of the game's files; undefined for any other. */
export function answer(
  state: State,
  request: Request,
  waitUntil: (work: Promise<unknown>) => void,
): Promise<Response> | undefined {
  if (request.method !== 'GET') return undefined;
  const pack = keyFor(request.url, state.io.scope, state.packs);
  if (pack !== undefined) return packAnswer(state, pack, request);
  const key =
    request.mode === 'navigate' ? navigationKey(state, request.url) : keyIn(state, request.url);
  if (key === undefined) return undefined;
  return (async () => {
    const cache = await state.io.caches.open(state.current);
    const copy = await cache.match(key);
    if (copy) return key === state.io.scope ? withPageHeaders(copy) : copy;
    // A read ahead asks only for what is kept: it must never reach the link, nor slow the
    // worker's own downloads.
    if (request.cache === 'only-if-cached') return Response.error();
    return fetchAndKeep(state, cache, key, request, waitUntil);
  })();
}

/**
 * Not kept yet: the page's request goes out now, and the worker's own download of it, if it has
 * no answer yet, gives way (the browser would make the page's wait behind it).
 */
async function fetchAndKeep(
  state: State,
  cache: Cache,
  key: string,
  request: Request,
  waitUntil: (work: Promise<unknown>) => void,
): Promise<Response> {
  const { downloads, keeping } = state;
  giveWay(downloads.get(key));
  const response = await state.io.fetch(request);
  const kept = keep(state, cache, key, response.clone()).catch(() => undefined);
  keeping.set(key, kept);
  waitUntil(kept.finally(() => keeping.delete(key)));
  return response;
}

/** The kept page, which kept only its type, with the headers a host sends with it. */
function withPageHeaders(copy: Response): Response {
  const headers = new Headers(copy.headers);
  for (const [name, value] of Object.entries(pageHeaders)) headers.set(name, value);
  return new Response(copy.body, { headers });
}

const keyIn = ({ io, keys }: State, url: string) => keyFor(url, io.scope, keys);

const navigationKey = (state: State, url: string) =>
  new URL(url).pathname === new URL(state.io.scope).pathname ? state.io.scope : keyIn(state, url);
