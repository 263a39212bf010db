import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  answerEntry,
  decode,
  isRight,
  optionLetters,
  optionText,
  QuestionFileError,
  questionNumbers,
  questionText,
  type OptionLetter,
  type Problem,
  type QuestionSet,
} from './questionSet';

type Json = fc.JsonValue;
type JsonObject = { [key: string]: Json };
type Parts = [JsonObject, JsonObject, JsonObject, ...Json[]];

// How each element is named in the decoder's messages, so a problem can be traced to its element.
const elementNames = ['question text', 'options', 'answer key'] as const;

type Outcome = { set: QuestionSet | null } | { problems: readonly Problem[] };

function outcomeOf(text: string): Outcome {
  try {
    return { set: decode(text) };
  } catch (error) {
    // Anything but a QuestionFileError (a TypeError, a stack overflow…) fails the property here.
    expect(error).toBeInstanceOf(QuestionFileError);
    return { problems: (error as QuestionFileError).problems };
  }
}

const problemsIn = (outcome: Outcome): readonly Problem[] =>
  'problems' in outcome ? outcome.problems : [];

function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let at = 0; at < offset; at++) {
    if (text[at] === '\n') {
      line++;
      lineStart = at + 1;
    }
  }
  return { line, column: offset - lineStart + 1 };
}

const lineAndColumnOf = ({ line, column }: Problem) => ({ line, column });

function expectWellPlaced(problem: Problem, text: string): void {
  expect(problem.message).toEqual(expect.stringMatching(/\S/));
  if (problem.question !== undefined) expect(questionNumbers).toContain(problem.question);
  if (problem.letter !== undefined) {
    expect(optionLetters).toContain(problem.letter);
    expect(problem.question).toBeDefined();
  }
  if (problem.line !== undefined) {
    expect(problem.question).toBeUndefined();
    const lineLength = text.split('\n')[problem.line - 1]?.length;
    expect(lineLength).toBeDefined();
    expect(problem.column).toBeGreaterThanOrEqual(1);
    expect(problem.column).toBeLessThanOrEqual((lineLength ?? 0) + 1);
  }
}

const entryOf = (value: unknown, key: string): unknown =>
  (value as Record<string, unknown> | undefined)?.[key];

/**
 * The property every input must keep: a question set answering every lookup with the file's own
 * strings, null only for JSON null, or a QuestionFileError whose problems are all well placed.
 */
function expectWellBehaved(text: string): Outcome {
  const outcome = outcomeOf(text);
  if ('problems' in outcome) {
    expect(outcome.problems.length).toBeGreaterThan(0);
    for (const problem of outcome.problems) expectWellPlaced(problem, text);
    return outcome;
  }
  const { set } = outcome;
  const value: unknown = JSON.parse(text);
  if (set === null) {
    expect(value).toBeNull();
    return outcome;
  }
  // Gathered first and compared once: an expect per lookup would slow every run down.
  const lookups = [];
  const inFile = [];
  for (const q of questionNumbers) {
    const key = String(q);
    lookups.push(questionText(set, q));
    inFile.push(entryOf(entryOf(value, '0'), key));
    for (const letter of optionLetters) {
      const option = optionText(set, q, letter);
      const answer = answerEntry(set, q, letter);
      lookups.push(option, answer, isRight(set, q, letter));
      const fileOption = entryOf(entryOf(entryOf(value, '1'), key), letter);
      const fileAnswer = entryOf(entryOf(entryOf(value, '2'), key), letter);
      inFile.push(
        fileOption,
        fileAnswer,
        typeof fileOption === 'string' && fileAnswer === fileOption,
      );
    }
  }
  expect(lookups).toEqual(inFile);
  expect(inFile.filter((entry) => typeof entry === 'string')).toHaveLength(90);
  return outcome;
}

const byQuestion = <T>(entry: fc.Arbitrary<T>): fc.Arbitrary<Record<string, T>> =>
  fc
    .array(entry, { minLength: 10, maxLength: 10 })
    .map((entries) =>
      Object.fromEntries(entries.map((value, index) => [String(index + 1), value])),
    );

const byLetter = <T>(entry: fc.Arbitrary<T>): fc.Arbitrary<Record<OptionLetter, T>> =>
  fc.record({ a: entry, b: entry, c: entry, d: entry });

const entryText = fc.string({ unit: 'binary', maxLength: 12 });

/** A complete file; an answer entry copies its option (right) about half the time. */
const validParts: fc.Arbitrary<Parts> = fc
  .tuple(
    byQuestion(entryText),
    byQuestion(byLetter(entryText)),
    byQuestion(byLetter(fc.option(entryText, { freq: 2, nil: undefined }))),
    fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 2 }),
  )
  .map(([texts, options, answers, extras]): Parts => {
    const key = Object.fromEntries(
      Object.entries(answers).map(([q, entry]) => [
        q,
        Object.fromEntries(
          optionLetters.map((letter) => [letter, entry[letter] ?? options[q]?.[letter] ?? '']),
        ),
      ]),
    );
    return [texts, options, key, ...extras];
  });

const isPlainObject = (value: Json): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const copyOf = (parts: Parts): Parts => structuredClone(parts);

/** A place in a file: a whole element, one question of it, or one letter of that question. */
type Place =
  | { element: number; question?: undefined; letter?: undefined }
  | { element: number; question: number; letter?: OptionLetter };

function objectAt(parts: Parts, place: Place): JsonObject | Json[] {
  if (place.question === undefined) return parts;
  const element = parts[place.element] as JsonObject;
  return place.letter === undefined ? element : (element[place.question] as JsonObject);
}

function keyAt(place: Place): string {
  if (place.question === undefined) return String(place.element);
  return place.letter ?? String(place.question);
}

function replaceAt(parts: Parts, place: Place, value: Json): Parts {
  const copy = copyOf(parts);
  (objectAt(copy, place) as Record<string, Json>)[keyAt(place)] = value;
  return copy;
}

function removeAt(parts: Parts, place: Place): Parts {
  const copy = copyOf(parts);
  const holder = objectAt(copy, place);
  if (Array.isArray(holder)) holder.splice(place.element, 1);
  else Reflect.deleteProperty(holder, keyAt(place));
  return copy;
}

const valueAt = (parts: Parts, place: Place): Json | undefined =>
  (objectAt(parts, place) as Record<string, Json | undefined>)[keyAt(place)];

/** Adds an own key (an own "__proto__" too, as JSON.parse makes it) to the object at the place. */
function withOwnKey(parts: Parts, place: Place, key: string, value: Json): Parts {
  const copy = copyOf(parts);
  const target = valueAt(copy, place);
  if (target !== undefined && isPlainObject(target)) {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

const question = fc.constantFrom(...questionNumbers);
const letter = fc.constantFrom(...optionLetters);
const knownPlace: fc.Arbitrary<Place> = fc.oneof(
  fc.record({ element: fc.constantFrom(0, 1, 2) }),
  fc.record({ element: fc.constantFrom(0, 1, 2), question }),
  fc.record({ element: fc.constantFrom(1, 2), question, letter }),
);

// Only question texts and option or answer entries have to be strings; the rest are objects.
const wantsString = (place: Place): boolean =>
  place.letter !== undefined || (place.element === 0 && place.question !== undefined);

const wrongTypeFor = (place: Place): fc.Arbitrary<Json> =>
  fc
    .jsonValue({ maxDepth: 2 })
    .filter((value) => (wantsString(place) ? typeof value !== 'string' : !isPlainObject(value)));

const namesOf = (place: Place): readonly string[] =>
  elementNames.slice(place.element, place.element + 1);

function expectAt(problem: Problem, place: Place, names: readonly string[]): void {
  expect(names.some((name) => problem.message.includes(name))).toBe(true);
  if (place.question !== undefined) expect(problem.question).toBe(place.question);
  if (place.letter !== undefined) expect(problem.letter).toBe(place.letter);
}

const text = (parts: Parts, indent?: number): string => JSON.stringify(parts, null, indent);

describe('decode, for any input', () => {
  it('keeps its promise for random JSON values, shallow or deep', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expectWellBehaved(JSON.stringify(value));
      }),
      { numRuns: 3000 },
    );
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 25, depthSize: 'large' }), (value) => {
        expectWellBehaved(JSON.stringify(value));
      }),
      { numRuns: 500 },
    );
  });

  it('keeps its promise for random values shaped almost like a file', () => {
    const anyKey = fc.oneof(
      fc.constantFrom('1', '7', '10', '0', '11', 'a', 'c', 'e', '__proto__', 'constructor'),
      fc.string({ maxLength: 3 }),
    );
    const nearEntry = fc.oneof(
      entryText,
      fc.dictionary(anyKey, fc.oneof(entryText, fc.jsonValue())),
    );
    const nearElement = fc.oneof(fc.dictionary(anyKey, nearEntry), byQuestion(nearEntry));
    fc.assert(
      fc.property(fc.array(fc.oneof(nearElement, fc.jsonValue()), { maxLength: 5 }), (value) => {
        expectWellBehaved(JSON.stringify(value));
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps its promise for texts that are not JSON, or only just', () => {
    const anyText = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.string({ unit: fc.constantFrom('[', ']', '{', '}', '"', ',', ':', '\\', '1', 'e', ' ') }),
      // A file broken by one inserted, removed or changed character.
      fc
        .tuple(validParts, fc.nat(), fc.nat({ max: 1 }), fc.string({ minLength: 1, maxLength: 1 }))
        .map(([parts, at, cut, insert]) => {
          const whole = text(parts, 1);
          const offset = at % (whole.length + 1);
          return whole.slice(0, offset) + insert + whole.slice(offset + cut);
        }),
    );
    fc.assert(
      fc.property(anyText, (input) => void expectWellBehaved(input)),
      { numRuns: 2000 },
    );
  });

  it('keeps its promise for empty and huge texts', () => {
    const blank = fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r') });
    const huge = fc.oneof(
      fc
        .tuple(validParts, fc.integer({ min: 100_000, max: 300_000 }), question)
        .map(([parts, size, q]) =>
          text(replaceAt(parts, { element: 0, question: q }, 'é'.repeat(size))),
        ),
      fc
        .tuple(validParts, fc.integer({ min: 20_000, max: 60_000 }))
        .map(([parts, size]) => text([...parts, Array.from({ length: size }, (_, i) => i)])),
      fc
        .tuple(fc.string({ minLength: 1, maxLength: 4 }), fc.integer({ min: 30_000, max: 80_000 }))
        .map(([piece, times]) => piece.repeat(times)),
      fc
        .tuple(validParts, fc.integer({ min: 100_000, max: 200_000 }))
        // Cut short inside its huge extra string.
        .map(([parts, size]) => text([...parts, 'x'.repeat(size)]).slice(0, -1000)),
    );
    fc.assert(
      fc.property(blank, (input) => void expectWellBehaved(input)),
      { numRuns: 300 },
    );
    fc.assert(
      fc.property(huge, (input) => void expectWellBehaved(input)),
      { numRuns: 40 },
    );
  });
});

describe('decode, for a broken file', () => {
  it('reports one part removed or given the wrong type at its place, and only there', () => {
    const broken = knownPlace.chain((place) =>
      fc.tuple(fc.constant(place), validParts, fc.option(wrongTypeFor(place), { nil: undefined })),
    );
    fc.assert(
      fc.property(broken, ([place, parts, wrong]) => {
        // A whole element is always replaced: removing it would move the next one into its place.
        const removed = wrong === undefined && place.question !== undefined;
        const input = text(
          removed ? removeAt(parts, place) : replaceAt(parts, place, wrong ?? null),
        );
        const problems = problemsIn(expectWellBehaved(input));
        expect(problems).toHaveLength(1);
        for (const problem of problems) expectAt(problem, place, namesOf(place));
      }),
      { numRuns: 2000 },
    );
  });

  it('still decodes after one random change, or reports it at the changed place', () => {
    const anyPlace: fc.Arbitrary<Place> = fc.oneof(
      knownPlace,
      fc.record({ element: fc.integer({ min: 3, max: 5 }) }),
    );
    const change = fc.oneof(
      fc.record({ kind: fc.constant('remove' as const) }),
      fc.record({ kind: fc.constant('replace' as const), value: fc.jsonValue({ maxDepth: 3 }) }),
      fc.record({
        kind: fc.constant('add' as const),
        key: fc.oneof(
          fc.constantFrom('__proto__', 'constructor', '11', '0', 'e', 'A'),
          fc.string(),
        ),
        value: fc.jsonValue({ maxDepth: 2 }),
      }),
    );
    fc.assert(
      fc.property(validParts, anyPlace, change, (parts, place, how) => {
        const changed =
          how.kind === 'remove'
            ? removeAt(parts, place)
            : how.kind === 'replace'
              ? replaceAt(parts, place, how.value)
              : withOwnKey(parts, place, how.key, how.value);
        // Removing an element moves the later ones down, so any of them may be reported.
        const last = how.kind === 'remove' && place.question === undefined ? 3 : place.element + 1;
        const names = elementNames.slice(place.element, last);
        for (const problem of problemsIn(expectWellBehaved(text(changed)))) {
          expectAt(problem, place, names);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('never reads a part from a key named like an Object property', () => {
    const trapKey = fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'valueOf');
    fc.assert(
      fc.property(validParts, knownPlace, trapKey, (parts, place, key) => {
        // The part at the place moves under the trap key, which is all that is left there.
        const part = valueAt(parts, place) ?? null;
        const trap = Object.defineProperty({}, key, { value: part, enumerable: true }) as Json;
        const problems = problemsIn(expectWellBehaved(text(replaceAt(parts, place, trap))));
        expect(problems.length).toBeGreaterThan(0);
        for (const problem of problems) expectAt(problem, place, namesOf(place));
      }),
      { numRuns: 500 },
    );
  });

  it('survives deep nesting in an extra element or in an entry, closed or not', () => {
    const marker = 'deep here';
    const entryPlace = fc.constantFrom<Place>(
      { element: 0, question: 1 },
      { element: 1, question: 3, letter: 'b' },
      { element: 2, question: 10, letter: 'd' },
    );
    const nest = fc.constantFrom(['[', ']'], ['{"k":', '}'], ['[{"1":', '}]']);
    fc.assert(
      fc.property(
        validParts,
        fc.option(entryPlace, { nil: undefined }),
        nest,
        fc.integer({ min: 1_000, max: 100_000 }),
        fc.boolean(),
        (parts, place, [open, close], depth, unclosed) => {
          // No place means an extra element, after the three the game reads.
          const marked = place === undefined ? [...parts, marker] : replaceAt(parts, place, marker);
          const deep = `${open.repeat(depth)}0${close.repeat(depth)}`;
          const [before = '', after = ''] = text(marked as Parts).split(JSON.stringify(marker));
          // Left unclosed, the file ends inside the nesting.
          const input = unclosed ? before + deep.slice(0, -close.length) : before + deep + after;
          const problems = problemsIn(expectWellBehaved(input));
          if (unclosed) {
            expect(problems.map(lineAndColumnOf)).toEqual([lineAndColumn(input, input.length)]);
          } else if (place === undefined) {
            expect(problems).toEqual([]);
          } else {
            expect(problems).toHaveLength(1);
            for (const problem of problems) expectAt(problem, place, namesOf(place));
          }
        },
      ),
      { numRuns: 100 },
    );
  });
});

describe('decode, for a file with a syntax error', () => {
  // On one line, or indented over many.
  const anyLayout = fc.tuple(validParts, fc.constantFrom(undefined, 1, 2));

  it('reports a stray control character at its line and column', () => {
    fc.assert(
      fc.property(anyLayout, fc.nat(), ([parts, indent], at) => {
        const whole = text(parts, indent);
        const offset = at % (whole.length + 1);
        const input = `${whole.slice(0, offset)}\u0001${whole.slice(offset)}`;
        expect(problemsIn(outcomeOf(input)).map(lineAndColumnOf)).toEqual([
          lineAndColumn(input, offset),
        ]);
      }),
      { numRuns: 1000 },
    );
  });

  it('reports a file cut short at the line and column where it stops', () => {
    fc.assert(
      fc.property(anyLayout, fc.nat(), ([parts, indent], at) => {
        const whole = text(parts, indent);
        const input = whole.slice(0, at % whole.length);
        expect(problemsIn(outcomeOf(input)).map(lineAndColumnOf)).toEqual([
          lineAndColumn(input, input.length),
        ]);
      }),
      { numRuns: 1000 },
    );
  });
});
