import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleText } from '../../test/sampleSet';
import { stallMs } from './download';

type Store = typeof import('./questionStore');

const bank = '/assets/questions.json';
const files = [
  'assets/json/capa.json',
  'assets/json/numlex.json',
  'assets/json/ohadaffaires.json',
] as const;
const [capa, numlex, ohada] = files;
const bankOf = (texts: Record<string, unknown>) => JSON.stringify(texts);
const wholeBank = bankOf(Object.fromEntries(files.map((path) => [path, sampleText()])));

/** A host that answers each path as `answer` says (a file's text by default), and what it was asked. */
function host(answer: (path: string, init: RequestInit) => Response | undefined = () => undefined) {
  const asked: string[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    asked.push(init.cache === 'only-if-cached' ? `kept ${url}` : url);
    const own = answer(url, init);
    if (own) return Promise.resolve(own);
    return Promise.resolve(new Response(url === bank ? wholeBank : sampleText()));
  });
  return asked;
}

let store: Store;

beforeEach(async () => {
  vi.resetModules();
  store = await import('./questionStore');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the question store', () => {
  it('reads a single file alone, once for every screen, and keeps it decoded', async () => {
    const asked = host();
    const [first, second] = await Promise.all([
      store.questionSets([capa]),
      store.questionSets([capa]),
    ]);
    expect(first.get(capa)).toBe(second.get(capa));
    expect(store.setsAtHand([capa])?.get(capa)).toBe(first.get(capa));
    expect(asked).toEqual([`/${capa}`]);
  });

  it('reads several files in one request for the bank; a later screen asks for none of them', async () => {
    const asked = host();
    const sets = await store.questionSets(files);
    expect([...sets.keys()]).toEqual(files);
    expect(asked).toEqual([bank]);
    const later = await store.questionSets([numlex]);
    expect(later.get(numlex)).toBe(sets.get(numlex));
    expect(asked).toEqual([bank]);
  });

  it.each<[string, (path: string) => Response | undefined, readonly string[]]>([
    ['a bank the host lacks', (path) => bankAnswer(path, '', 404), files],
    ['a portal’s page', (path) => bankAnswer(path, '<html><body>Wi-Fi</body></html>'), files],
    [
      'a bank cut short',
      (path) => bankAnswer(path, wholeBank.slice(0, wholeBank.length / 2)),
      files,
    ],
    ['a list, not the bank', (path) => bankAnswer(path, '[]'), files],
    [
      'a bank with one file broken and one missing',
      (path) => bankAnswer(path, bankOf({ [capa]: sampleText(), [numlex]: '[{' })),
      [numlex, ohada],
    ],
  ])('falls back to the files alone on %s, and the game plays', async (_, answer, alone) => {
    const asked = host(answer);
    const sets = await store.questionSets(files);
    expect(sets.size).toBe(files.length);
    expect(asked.slice(1).sort()).toEqual(alone.map((path) => `/${path}`).sort());
  });

  it('fails every file when one cannot be played, and reads them again once forgotten', async () => {
    let broken = true;
    const asked = host((path) =>
      broken && path === `/${capa}` ? new Response('null') : undefined,
    );
    await expect(store.questionSets([capa])).rejects.toThrow(`${capa} cannot be played`);
    broken = false;
    store.forget([capa]);
    expect((await store.questionSets([capa])).size).toBe(1);
    expect(asked).toEqual([`/${capa}`, `/${capa}`]);
  });

  it(`fails them all when the bank stalls for ${stallMs / 1000} s, as a file does, with no read alone`, async () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      asked.push(url);
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => {
          reject(new DOMException('stalled', 'AbortError'));
        });
      });
    });
    const reading = store.questionSets(files);
    const failed = expect(reading).rejects.toThrow('stalled');
    await vi.advanceTimersByTimeAsync(stallMs);
    await failed;
    expect(asked).toEqual([bank]);
  });

  it('takes the read of a card tapped before the game’s code came', async () => {
    const asked = host();
    const { readEarly } = await import('./download');
    readEarly(capa);
    await store.questionSets([capa]);
    expect(asked).toEqual([`/${capa}`]);
  });
});

describe('the bank read ahead', () => {
  const keptOnly = (kept: boolean) => (path: string, init: RequestInit) => {
    if (init.cache !== 'only-if-cached') return undefined;
    if (!kept) return Response.error();
    return bankAnswer(
      path,
      bankOf({ [capa]: sampleText(), [numlex]: 'null', [ohada]: sampleText() }),
    );
  };

  it('asks only what the worker keeps, and keeps each file that plays decoded', async () => {
    const asked = host(keptOnly(true));
    const texts = await store.keptBank();
    store.keepAhead(capa, texts.get(capa) ?? '');
    store.keepAhead(numlex, texts.get(numlex) ?? '');
    expect(store.setsAtHand([capa])?.size).toBe(1);
    expect(store.setsAtHand([numlex])).toBeUndefined();
    // A screen that draws before the idle moments have decoded the rest decodes it at once.
    expect(store.setsAtHand([ohada])?.size).toBe(1);
    expect(asked).toEqual([`kept ${bank}`]);
    // A screen that comes before the rest is decoded takes it from the same texts; the file
    // that does not play is read alone.
    expect((await store.questionSets(files)).size).toBe(files.length);
    expect(asked).toEqual([`kept ${bank}`, `/${numlex}`]);
  });

  it('that finds no bank kept leaves the next screen to download it', async () => {
    const asked = host(keptOnly(false));
    await expect(store.keptBank()).rejects.toThrow();
    expect((await store.questionSets(files)).size).toBe(files.length);
    expect(asked).toEqual([`kept ${bank}`, bank]);
  });
});

function bankAnswer(path: string, body: string, status = 200): Response | undefined {
  return path === bank ? new Response(body, { status }) : undefined;
}
