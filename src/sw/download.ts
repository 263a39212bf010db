// One file's download by the worker: dropped when no byte comes for too long, or when a page needs
// the link while it still has no answer; marked spoilt when what came is not the build's file.
import { readTimeoutMs } from '../quiz/timings';
import { fits } from './check';
import { keepable } from './keep';
import { requestInit, type Step } from './plan';
import type { Download, State } from './state';

/** No byte for this long and a download is dropped, to be tried again: the page's own rule. */
export const stallMs = readTimeoutMs;
// Why a download was stopped: a page needed the link (it is tried again once the page has its
// file), or no byte came for too long (tried again at the end of the queue, once, since the time
// a request waits in the browser counts: the link may be well).
const yielded = Symbol('yielded');
const stalled = Symbol('stalled');

/** How a try at a step ended. */
export type Outcome = 'kept' | 'failed' | 'yielded' | 'stalled';

/** Runs `work`, the step's download and keeping, where a page's request can make it give way. */
export async function attempt(
  state: State,
  { key, entry }: Step,
  work: (under: Download) => Promise<void>,
): Promise<Outcome> {
  const under: Download = { control: new AbortController(), answered: false };
  state.downloads.set(key, under);
  try {
    await work(under);
    return 'kept';
  } catch (error) {
    const reason: unknown = under.control.signal.reason;
    if (reason === yielded) return 'yielded';
    if (reason === stalled) return 'stalled';
    console.warn(`${entry.url}:`, error);
    state.spoilt.add(key);
    return 'failed';
  } finally {
    state.downloads.delete(key);
  }
}

/** The step's file from the network, if it is the build's file; throws if not. */
export async function download(
  { io, spoilt }: State,
  { entry, key }: Step,
  under: Download,
): Promise<Response> {
  const { control } = under;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      control.abort(stalled);
    }, stallMs);
  };
  wait();
  try {
    const again = spoilt.has(key);
    const response = await io.fetch(key, {
      ...requestInit(entry, again),
      signal: control.signal,
    });
    under.answered = true;
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const bytes = await read(response, wait);
    clearTimeout(timer);
    if (!(await fits(entry, bytes))) throw new Error('not the file the build made');
    return keepable(bytes, response);
  } finally {
    clearTimeout(timer);
  }
}

/** Stops a download that has no answer yet, to try it again once the page has its file. */
export function giveWay(under: Download | undefined): void {
  if (under && !under.answered) under.control.abort(yielded);
}

/** The body, each chunk a sign of life for the stall timer. */
async function read(response: Response, alive: () => void): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (;;) {
    alive();
    const chunk = await reader?.read();
    if (!chunk || chunk.done) return new Blob(chunks).arrayBuffer();
    chunks.push(chunk.value);
  }
}
