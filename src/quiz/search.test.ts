import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sampleFile } from '../../test/sampleSet';
import { questionFiles } from './questionFiles';
import { decode, type QuestionSet } from './questionSet';
import { findQuestions, foundById, maxQueryLength, plain, searchIndex } from './search';

const decoded = (text: string): QuestionSet => {
  const read = decode(text);
  if (read.kind !== 'set') throw new Error('not a playable file');
  return read.set;
};

// The packaged bank, read as the game reads it.
const bank = searchIndex(
  new Map(questionFiles.map((path) => [path, decoded(readFileSync(`public/${path}`, 'utf8'))])),
);
const ids = (query: string) => findQuestions(bank, query).map(({ question }) => question.id);

describe('search over the packaged questions', () => {
  it('indexes every question of every series once', () => {
    expect(bank.questions).toHaveLength(questionFiles.length * 10);
    expect(bank.byId.size).toBe(bank.questions.length);
  });

  // Expected ids found by hand in the files (a grep of the texts, options, explanations and
  // references), in catalogue order.
  it.each([
    ['capital minimum', ['societe#1', 'societe#2', 'societe-2#2']],
    ['MINIMUM Capital', ['societe#1', 'societe#2', 'societe-2#2']],
    // Only the reference of societe#4 names it, as "art. 271".
    ['art 271', ['societe#4']],
    ['Art. 271', ['societe#4']],
    ['numérique DONNÉES', ['numlex-3#7', 'numlex-7#4']],
    ['numerique donnees', ['numlex-3#7', 'numlex-7#4']],
    [
      'conseil ordre avocats',
      ['capa#7', 'capa-2#6', 'capa-3#4', 'capa-3#7', 'capa-4#3', 'capa-8#8', 'capa-10#5'],
    ],
    // Every word must match.
    ['capital minimum xyzzy', []],
    ['', []],
    ['   ', []],
    ['.,;!', []],
    ['<script>', []],
  ])('%j finds %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('is blind to accents and case', () => {
    const found = ids('societe');
    expect(found.length).toBeGreaterThan(10);
    expect(ids('Société')).toEqual(found);
    expect(ids('SOCIÉTÉ')).toEqual(found);
  });

  it('finds a word by its start, not inside another', () => {
    // "rtic" is inside every "article", and starts no word of the bank.
    expect(ids('article').length).toBeGreaterThan(10);
    expect(ids('rtic')).toEqual([]);
  });

  // A word split by an invisible character, a pasted text: each as the words a player means.
  it.each([
    ['zero-width spaces inside words', 'capi\u200btal mini\u200bmum', 'capital minimum'],
    ['soft hyphens', 'capi\u00adtal mi\u00adni\u00admum', 'capital minimum'],
    ['joiners and a byte-order mark', '\ufeffcapi\u200c\u200dtal minimum\u2060', 'capital minimum'],
    ['a word given thousands of times', 'capital minimum '.repeat(700), 'capital minimum'],
    ['words past the cut', `${'capital '.padEnd(maxQueryLength)}xyzzy`, 'capital'],
  ])('reads %s as the plain query', (_, query, meant) => {
    expect(ids(meant).length).toBeGreaterThan(0);
    expect(ids(query)).toEqual(ids(meant));
  });

  it('names each question with its topic and series', () => {
    expect(foundById(bank, ['capa-2#6', 'numlex#1'])).toMatchObject([
      { topic: 'CAPA', series: 2, question: { id: 'capa-2#6' } },
      { topic: 'Numlex', series: 1, question: { id: 'numlex#1' } },
    ]);
  });
});

describe('plain text', () => {
  it.each([
    ['Société', 'societe'],
    ['Art. 271 : œuvre', 'art 271 oeuvre'],
    ["L'AUSCGIE « révisé » ?", 'l auscgie revise'],
    ['ÉTAT – Cœur’s', 'etat coeur s'],
    // Already decomposed: e and its accent as two characters.
    ['socie\u0301te\u0301', 'societe'],
    ['Ωmega ß', 'ωmega ß'],
    ['so\u200bcié\u00adté', 'societe'],
    ['\ufeffart.\u2060271', 'art 271'],
    ['a\u200c\u200db \u200b c', 'ab c'],
  ])('%j is %j', (text, expected) => {
    expect(plain(text)).toBe(expected);
  });
});

describe('search over a file with markup in its text', () => {
  const file = sampleFile();
  (file[0] as Record<string, string>)['3'] = 'Que fait <script>alert(1)</script> ?';
  const index = searchIndex(new Map([[questionFiles[0] ?? '', decoded(JSON.stringify(file))]]));

  it('finds it by its words and keeps its text as written', () => {
    const found = findQuestions(index, '<script> alert');
    expect(found.map(({ question }) => question.text)).toEqual([
      'Que fait <script>alert(1)</script> ?',
    ]);
  });

  it('finds a word of its text split by a zero-width space or a soft hyphen', () => {
    const hidden = sampleFile();
    (hidden[0] as Record<string, string>)['3'] = 'Qui si\u200bgne la pro\u00adcuration ?';
    const split = searchIndex(new Map([[questionFiles[0] ?? '', decoded(JSON.stringify(hidden))]]));
    expect(
      findQuestions(split, 'signe procuration').map(({ question }) => question.number),
    ).toEqual([3]);
  });

  it('leaves out ids it does not ship', () => {
    expect(foundById(index, ['capa-2#6', 'numlex#3']).map((f) => f.question.id)).toEqual([
      'numlex#3',
    ]);
  });
});
