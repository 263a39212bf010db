// The worker's copy of the whole game, handed its I/O (the caches, the network, the build's list
// of files) so that tests run it on memory as the browser runs it on `self` (see ./sw).
import { answer } from './answer';
import { giveWay } from './download';
import { fill } from './fill';
import { isPageMessage } from './messages';
import { cachePrefix } from './plan';
import { stateOf, type Io, type State } from './state';

// The browser makes a page's request wait behind the worker's for the same file until that one
// has its headers: once a page waits, a download still without them this long after is dropped
// (long enough that a busy phone's late answers are not taken for stalls).
export const answerGraceMs = 3000;

export function precache(io: Io) {
  const state = stateOf(io);
  return {
    /** Makes the cache hold the whole game, once at a time; fails if a file could not be had. */
    fill: () => fill(state),
    clean: () => clean(state),
    answer: (request: Request, waitUntil: (work: Promise<unknown>) => void) =>
      answer(state, request, waitUntil),
    hear: (client: string, data: unknown) => hear(state, client, data),
  };
}

/** Drops the caches of other versions, once this one is in control. */
async function clean({ io, current }: State): Promise<void> {
  for (const name of await io.caches.keys()) {
    const ours = name.startsWith(cachePrefix) || name.startsWith('workbox-precache');
    if (ours && name !== current) await io.caches.delete(name);
  }
}

/** A message from a page; anything not of the game's own shape is ignored. */
function hear(state: State, client: string, data: unknown): Promise<void> {
  if (!isPageMessage(data)) return Promise.resolve();
  if (data.type === 'update') return state.io.skipWaiting();
  const { gate, downloads } = state;
  gate.hear(client, data);
  if (data.type === 'busy' && data.busy) {
    setTimeout(() => {
      if (gate.waiting) for (const under of downloads.values()) giveWay(under);
    }, answerGraceMs);
  }
  // Each start of a page heals what is missing or wrong (a cache the browser cleared).
  return data.type === 'home' ? fill(state).catch(() => undefined) : Promise.resolve();
}
