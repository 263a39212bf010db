import { describe, expect, it } from 'vitest';
import type { Entry } from './entry';
import { cacheName, keyFor, plan, requestInit, type Previous, type Step } from './plan';

const scope = 'https://example.org/sub/';
const entries: Entry[] = [
  { url: 'index.html', revision: 'p1', mark: 'bundle/index-abc.js' },
  { url: 'bundle/index-abc.js', revision: 'i1', immutable: true },
  { url: 'assets/images/logo.png', revision: 'l1' },
  { url: 'assets/json/capa.json', revision: 'c1' },
];
const at = (url: string) => new URL(url, scope).href;

describe('what the cache lacks', () => {
  it('on a first visit, everything, question files first, the page under its folder', () => {
    const steps = plan(entries, scope, new Set(), new Map());
    expect(steps.map((s) => s.key)).toEqual([
      at('assets/json/capa.json'),
      scope,
      at('bundle/index-abc.js'),
      at('assets/images/logo.png'),
    ]);
    expect(steps.every((s) => s.copyFrom === undefined)).toBe(true);
  });

  it('after a clean-up, only what is missing', () => {
    const present = new Set([scope, at('bundle/index-abc.js'), at('assets/json/capa.json')]);
    expect(plan(entries, scope, present, new Map()).map((s) => s.key)).toEqual([
      at('assets/images/logo.png'),
    ]);
  });

  it('on an update, unchanged files are copied from the last version and only changed ones fetched', () => {
    const old = 'tamko-game-old';
    const previous = new Map([
      [scope, { revision: 'p0', cache: old }],
      [at('bundle/index-abc.js'), { revision: 'i1', cache: old }],
      [at('assets/images/logo.png'), { revision: 'l1', cache: old }],
    ]);
    const steps = plan(entries, scope, new Set(), previous);
    expect(steps.map((s) => [s.entry.url, s.copyFrom ?? 'fetch'])).toEqual([
      ['bundle/index-abc.js', old],
      ['assets/images/logo.png', old],
      ['assets/json/capa.json', 'fetch'],
      ['index.html', 'fetch'],
    ]);
  });
});

describe('a pack of the question files', () => {
  const packed: Entry[] = [
    { url: 'index.html', revision: 'p1', mark: 'bundle/index-abc.js' },
    { url: 'assets/json/capa.json', revision: 'c1', pack: 'assets/questions.json' },
    { url: 'assets/json/numlex.json', revision: 'n1', pack: 'assets/questions.json' },
    { url: 'assets/questions.json', revision: 'q1' },
  ];
  const shape = (steps: Step[]) =>
    steps.map((s) => [s.entry.url, s.copyFrom ?? 'fetch', s.holds?.map((h) => h.entry.url)]);

  it.each<[string, Set<string>, Previous, Set<string>, ReturnType<typeof shape>]>([
    [
      'is downloaded when missing, and brings the files it holds',
      new Set([scope]),
      new Map(),
      new Set(),
      [['assets/questions.json', 'fetch', ['assets/json/capa.json', 'assets/json/numlex.json']]],
    ],
    [
      'brings only what is missing',
      new Set([scope, at('assets/json/capa.json')]),
      new Map(),
      new Set(),
      [['assets/questions.json', 'fetch', ['assets/json/numlex.json']]],
    ],
    [
      'tried once already, comes alone, and so do its files',
      new Set([scope]),
      new Map(),
      new Set(['assets/questions.json']),
      [
        ['assets/json/capa.json', 'fetch', undefined],
        ['assets/json/numlex.json', 'fetch', undefined],
        ['assets/questions.json', 'fetch', undefined],
      ],
    ],
    [
      'unchanged since the last version, is copied with its files',
      new Set([scope]),
      new Map(packed.slice(1).map((e) => [at(e.url), { revision: e.revision, cache: 'old' }])),
      new Set(),
      [
        ['assets/json/capa.json', 'old', undefined],
        ['assets/json/numlex.json', 'old', undefined],
        ['assets/questions.json', 'old', undefined],
      ],
    ],
  ])('%s', (_, present, previous, unpacked, steps) => {
    expect(shape(plan(packed, scope, present, previous, unpacked))).toEqual(steps);
  });
});

describe('cache names and request keys', () => {
  it('a new revision of any file makes a new cache; the same list, the same one', () => {
    const changed = entries.map((e) =>
      e.url === 'assets/json/capa.json' ? { ...e, revision: 'c2' } : e,
    );
    expect(cacheName([...entries])).toBe(cacheName(entries));
    expect(cacheName(changed)).not.toBe(cacheName(entries));
  });

  it.each([
    [`${scope}index.html`, scope],
    [`${scope}assets/json/capa.json?retry=1#x`, at('assets/json/capa.json')],
    [`${scope}assets/json/unknown.json`, undefined],
    ['https://example.org/assets/json/capa.json', undefined],
  ])('%s is answered from %s', (url, key) => {
    const keys = new Set(entries.map((e) => (e.url === 'index.html' ? scope : at(e.url))));
    expect(keyFor(url, scope, keys)).toBe(key);
  });

  it('hashed files come from the HTTP cache as they are, the others, and any tried again, revalidated', () => {
    const hashed = { url: 'bundle/a-1.js', revision: 'a1', immutable: true } as const;
    expect(requestInit(hashed)).toEqual({});
    expect(requestInit(hashed, true)).toEqual({ cache: 'no-cache' });
    expect(requestInit({ url: 'assets/json/capa.json', revision: 'c1' })).toEqual({
      cache: 'no-cache',
    });
  });
});
