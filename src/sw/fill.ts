// Makes this version's cache hold the whole game: what is there and sound is kept, the rest is
// planned, then copied or downloaded in small parallel batches, again after a while if it failed.
import { fits } from './check';
import { attempt, download, type Outcome } from './download';
import { copied, previous, writeIndex } from './keep';
import { plan, type Step } from './plan';
import type { State } from './state';

/** The waits before each new try at the files a pass could not have (a portal, a stall). */
export const retryMs = [5_000, 20_000, 60_000] as const;
// Small parallel batches: the link stays busy, and a player's request still finds room on it.
const parallel = 4;
// A page that never says its home has drawn (an old one, a broken one) holds nothing up for long.
const homeFallbackMs = 10_000;

/** What a fill holds so far: its cache, the keys it holds as built, and the packs tried. */
interface Holding {
  readonly cache: Cache;
  readonly present: Set<string>;
  readonly unpacked: Set<string>;
}

/** Makes the cache hold the whole game, once at a time; fails if a file could not be had. */
export function fill(state: State): Promise<void> {
  state.filling ??= fillOnce(state).finally(() => {
    state.filling = undefined;
  });
  return state.filling;
}

async function fillOnce(state: State): Promise<void> {
  const { io } = state;
  await state.gate.untilHome(homeFallbackMs);
  const cache = await io.caches.open(state.current);
  const present = await sound(state, cache);
  const earlier = await previous(state);
  // The packs tried in this fill: what one did not bring is downloaded file by file after.
  const holding: Holding = { cache, present, unpacked: new Set() };
  const missing = () => plan(io.entries, io.scope, present, earlier, holding.unpacked);
  for (const wait of [0, ...retryMs]) {
    const steps = missing();
    if (steps.length === 0) break;
    if (wait > 0) await sleep(wait);
    await run(state, holding, steps);
  }
  const left = missing().length;
  if (left > 0) throw new Error(`${left} files of the game could not be had`);
  await writeIndex(state, cache);
}

/** The keys whose copy is the build's file; a wrong copy is dropped, to be had again. */
async function sound({ byKey }: State, cache: Cache): Promise<Set<string>> {
  const found = new Set<string>();
  for (const request of await cache.keys()) {
    const entry = byKey.get(request.url);
    if (!entry) continue;
    const copy = await cache.match(request);
    if (copy && (await fits(entry, await copy.arrayBuffer()))) found.add(request.url);
    else await cache.delete(request);
  }
  return found;
}

/** Takes each step, a few at a time, while the pages are not waiting for a file. */
async function run(state: State, holding: Holding, steps: readonly Step[]): Promise<void> {
  const { present, unpacked } = holding;
  let queue = [...steps];
  // The files a pack did not bring, fetched alone once it is over: by every lane, not the last.
  let after: Step[] = [];
  const stalls = new Set<string>();
  const lane = async () => {
    for (let step = queue.shift(); step; step = queue.shift()) {
      await state.gate.untilIdle();
      const outcome = await take(state, holding, step);
      if (outcome === 'yielded') queue.unshift(step);
      else if (outcome === 'stalled' && !stalls.has(step.key)) {
        stalls.add(step.key);
        queue.push(step);
      } else if (step.holds) {
        // A pack is tried once: a file it did not bring, or not as built, comes on its own.
        unpacked.add(step.entry.url);
        after.push(...step.holds.filter((held) => !present.has(held.key)));
      } else if (outcome === 'kept') present.add(step.key);
    }
  };
  while (queue.length > 0) {
    await Promise.all(Array.from({ length: parallel }, lane));
    [queue, after] = [after, []];
  }
}

async function take(state: State, holding: Holding, step: Step): Promise<Outcome> {
  const { cache } = holding;
  // The page's own download may have brought it meanwhile.
  await state.keeping.get(step.key);
  if (await cache.match(step.key)) return 'kept';
  return attempt(state, step, async (under) => {
    const fetched = () => download(state, step, under);
    if (step.holds) await unpack(holding, step.holds, await fetched());
    else await cache.put(step.key, (await copied(state, step)) ?? (await fetched()));
  });
}

/**
 * Keeps each of the files a pack (`{ url: text }`, the build's own) holds that is the build's
 * file, as the host would serve it: the question files, JSON.
 */
async function unpack(
  { cache, present }: Holding,
  held: readonly Step[],
  pack: Response,
): Promise<void> {
  const texts = (JSON.parse(await pack.text()) ?? {}) as Record<string, unknown>;
  for (const { key, entry } of held) {
    const text = texts[entry.url];
    if (typeof text !== 'string') continue;
    const bytes = new TextEncoder().encode(text).buffer;
    if (!(await fits(entry, bytes))) continue;
    await cache.put(key, new Response(bytes, { headers: { 'content-type': 'application/json' } }));
    present.add(key);
  }
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });
