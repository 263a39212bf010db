// Downloads on a slow link: a file fails only once no byte of it has come for `stallMs`, so a
// file that is slowly arriving keeps loading.
import { readTimeoutMs } from '../quiz/pageTimings';
import { asset } from './asset';

/** A file fails once no byte of it has come for this long. */
export const stallMs = readTimeoutMs;

/** The body of `url` as text; rejects on an HTTP error, a network error or a stall. */
export async function download(url: string, init: RequestInit = {}): Promise<string> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A page timer rather than AbortSignal.timeout, so that the page's clock governs it.
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      abort.abort();
    }, stallMs);
  };
  wait();
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    const reader = response.body?.getReader();
    if (!reader) return await response.text();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      wait();
      const { done, value } = await reader.read();
      if (done) return text + decoder.decode();
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Question files asked for before the game's code came (a card tapped at once), by path: the
 * question store (./questionStore) takes each as the file's read, once.
 */
export const earlyReads = new Map<string, Promise<string>>();

/**
 * Asks for `path` now, beside the game's code rather than after it: on a slow link the two then
 * share one wait. The question store's first read of it takes this download.
 */
export function readEarly(path: string): void {
  const read = download(asset(path), { cache: 'no-cache' });
  // Until the game takes it, no unhandled rejection.
  read.catch(() => undefined);
  earlyReads.set(path, read);
}
