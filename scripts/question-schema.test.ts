import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Ajv2020, { type ErrorObject } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import { decode, type Problem } from '../src/quiz/questionSet';
import { packagedQuestionFiles } from './packagedQuestionFiles';

const schema = JSON.parse(
  readFileSync(new URL('../schemas/question-file.schema.json', import.meta.url), 'utf8'),
) as object;
// The tuple is open on purpose (the game ignores elements after its third), which Ajv's strict
// mode would otherwise flag.
const validate = new Ajv2020({ allErrors: true, strictTuples: false }).compile(schema);
const fixtureText = (name: string) =>
  readFileSync(new URL(`fixtures/${name}`, import.meta.url), 'utf8');

// A place is "question q, option l", "question q" or "file", whichever is named.
const placeOf = (question?: string, letter?: string) =>
  [question && `question ${question}`, letter && `option "${letter}"`].filter(Boolean).join(', ') ||
  'file';

/** Where the schema finds fault: /element/question/letter, plus the property found missing. */
function schemaPlace(error: ErrorObject): string {
  const missing = error.keyword === 'required' ? [String(error.params.missingProperty)] : [];
  const [, question, letter] = [...error.instancePath.split('/').slice(1), ...missing];
  return placeOf(question, letter);
}

const decoderPlace = ({ question, letter }: Problem) =>
  placeOf(question === undefined ? undefined : String(question), letter);

function decoderProblems(text: string): readonly Problem[] {
  const decoded = decode(text);
  return decoded.kind === 'broken' ? decoded.problems : [];
}

describe('the question file schema', () => {
  it.each([
    ...packagedQuestionFiles,
    fileURLToPath(new URL('fixtures/clean.json', import.meta.url)),
    fileURLToPath(new URL('fixtures/extra-element.json', import.meta.url)),
  ])('accepts %s', (path) => {
    validate(JSON.parse(readFileSync(path, 'utf8')));
    expect(validate.errors ?? []).toEqual([]);
  });

  // Every format problem the decoder finds, the schema finds at the same place.
  it.each(['not-an-array.json', 'empty-array.json', 'missing-entries.json'])(
    'rejects %s where the decoder does',
    (name) => {
      const text = fixtureText(name);
      const decoderPlaces = decoderProblems(text).map(decoderPlace);
      expect(decoderPlaces).not.toEqual([]);
      expect(validate(JSON.parse(text))).toBe(false);
      const schemaPlaces = new Set((validate.errors ?? []).map(schemaPlace));
      expect(decoderPlaces.filter((place) => !schemaPlaces.has(place))).toEqual([]);
    },
  );

  it('warns, as the check does, of texts too long, empty texts and empty or missing references', () => {
    validate(JSON.parse(fixtureText('content-faults.json')));
    expect(new Set((validate.errors ?? []).map(schemaPlace))).toEqual(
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
