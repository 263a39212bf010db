import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decode, type Problem } from '../src/quiz/questionSet';
import { placeOf, schemaPlaces } from './questionSchema';

const fixtureText = (name: string) =>
  readFileSync(new URL(`fixtures/${name}`, import.meta.url), 'utf8');

const decoderPlace = ({ question, letter }: Problem) =>
  placeOf(question === undefined ? undefined : String(question), letter);

function decoderProblems(text: string): readonly Problem[] {
  const decoded = decode(text);
  return decoded.kind === 'broken' ? decoded.problems : [];
}

describe('the question file schema', () => {
  it.each(['clean.json', 'extra-element.json'])('accepts %s', (name) => {
    expect(schemaPlaces(JSON.parse(fixtureText(name)))).toEqual(new Set());
  });

  // Every format problem the decoder finds, the schema finds at the same place.
  it.each(['not-an-array.json', 'empty-array.json', 'missing-entries.json'])(
    'rejects %s where the decoder does',
    (name) => {
      const text = fixtureText(name);
      const decoderPlaces = decoderProblems(text).map(decoderPlace);
      expect(decoderPlaces).not.toEqual([]);
      const places = schemaPlaces(JSON.parse(text));
      expect(places.size).toBeGreaterThan(0);
      expect(decoderPlaces.filter((place) => !places.has(place))).toEqual([]);
    },
  );

  it('warns, as the check does, of texts too long, empty texts and empty or missing references', () => {
    expect(schemaPlaces(JSON.parse(fixtureText('content-faults.json')))).toEqual(
      new Set([
        'question 5, option "c"',
        'question 6',
        'question 8',
        'question 9, option "d"',
        'question 10',
      ]),
    );
  });
});
