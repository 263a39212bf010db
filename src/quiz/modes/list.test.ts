import { describe, expect, it } from 'vitest';
import { sampleText } from '../../../test/sampleSet';
import { planDeck } from '../deckPlan';
import { decode, questionNumbers, type QuestionSet } from '../questionSet';
import type { QuestionId } from '../deck';
import { startPlay } from '.';
import { designStyle } from '../engine';

const set = (text: string): QuestionSet => {
  const read = decode(text);
  if (read.kind !== 'set') throw new Error('not a playable file');
  return read.set;
};

describe('a game of picked questions', () => {
  const what = {
    kind: 'list',
    ids: ['capa-2#6', 'gone-3#1', 'capa#1', 'capa-2#2'],
  } as const;
  const plan = planDeck(what, () => new Map(), 0);

  it('reads the files of the questions the game still ships, once each', () => {
    expect(plan.paths).toEqual(['assets/json/capa-2.json', 'assets/json/capa.json']);
  });

  it('plays them in the order picked, as their files hold them now', () => {
    const sets = new Map(plan.paths.map((path) => [path, set(sampleText())]));
    const { deck, edited } = plan.build(sets);
    expect(deck.map(({ id, text }) => [id, text])).toEqual([
      ['capa-2#6', 'Question 6 ?'],
      ['capa#1', 'Question 1 ?'],
      ['capa-2#2', 'Question 2 ?'],
    ]);
    expect(edited).toEqual([]);
  });

  it('plays ten at most', () => {
    const ids = questionNumbers.map((n): QuestionId => `numlex-2#${n}`);
    const long = planDeck({ kind: 'list', ids: [...ids, 'numlex-3#1'] }, () => new Map(), 0);
    expect(long.paths).toEqual(['assets/json/numlex-2.json']);
  });

  it('is a training game even at the default settings', () => {
    expect(startPlay(what, designStyle).training).toBe(true);
  });
});
