import { describe, expect, it } from 'vitest';
import { playedDeck, type DeckPlan } from '../deckPlan';
import { fileDeck } from '../deck';
import { designStyle, type PlayStyle } from '../engine';
import { decode } from '../questionSet';
import type { SavedExam } from '../savedExam';
import { sampleText } from '../../../test/sampleSet';
import { startPlay, type PlayKind } from '.';

const seed = 7;
const other: PlayStyle = { seconds: null, reveal: false };
const saved: SavedExam = {
  ids: ['capa#1'],
  seed: 99,
  answers: [null],
  skipped: [false],
  at: 0,
  leftMs: null,
  limitMs: null,
  lastOpen: null,
};
const series: PlayKind = { kind: 'series', topicname: 'CAPA', series: 2 };

describe('each way to play as it starts', () => {
  it.each<[string, PlayKind, PlayStyle, { style: PlayStyle; training: boolean; seed: number }]>([
    [
      'a series as designed keeps its record',
      series,
      designStyle,
      { style: designStyle, training: false, seed },
    ],
    [
      'a series at other settings is training',
      series,
      other,
      { style: other, training: true, seed },
    ],
    [
      'a review as designed',
      { kind: 'review' },
      designStyle,
      { style: designStyle, training: false, seed },
    ],
    [
      'a review at other settings',
      { kind: 'review' },
      other,
      { style: other, training: true, seed },
    ],
    [
      'practice shows each correction, and is training',
      { kind: 'practice', topicname: 'OHADA' },
      designStyle,
      { style: { ...designStyle, reveal: true }, training: true, seed },
    ],
    [
      'the exam shows none, whatever the settings, and is never training',
      { kind: 'exam' },
      { seconds: null, reveal: true },
      { style: { seconds: null, reveal: false }, training: false, seed },
    ],
    [
      'a resumed exam keeps its first deal',
      { kind: 'exam', saved },
      designStyle,
      { style: designStyle, training: false, seed: saved.seed },
    ],
    [
      'picked questions are training',
      { kind: 'list', ids: ['capa#1'] },
      designStyle,
      { style: designStyle, training: true, seed },
    ],
  ])('%s', (_, what, style, expected) => {
    expect(startPlay(what, style, seed)).toEqual({ what, ...expected });
  });
});

describe('the options as dealt', () => {
  const read = decode(sampleText());
  if (read.kind !== 'set') throw new Error('not a playable file');
  const { set } = read;
  const deck = fileDeck(set, 'capa-2');
  const plan: DeckPlan = { paths: [], build: () => ({ deck, edited: [] }) };
  const dealt = (what: PlayKind, style: PlayStyle) =>
    playedDeck(plan, new Map(), startPlay(what, style, seed)).deck.some(
      (question) => question.letters !== undefined,
    );

  it.each<[string, PlayKind, PlayStyle, boolean]>([
    ["a card's series as designed: as its file writes them", series, designStyle, false],
    ['a series at other settings: afresh', series, other, true],
    ['a review: afresh', { kind: 'review' }, designStyle, true],
    ['the exam: afresh', { kind: 'exam' }, designStyle, true],
  ])('%s', (_, what, style, afresh) => {
    expect(dealt(what, style)).toBe(afresh);
  });
});
