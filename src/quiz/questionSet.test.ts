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

type Entries = Record<string, unknown>;
type ByQuestion = Record<string, Entries>;
type Parts = [Entries, ByQuestion, ByQuestion, ...unknown[]];

// Question q's right option is rightLetter(q); every other answer entry is left empty.
const rightLetter = (q: number): OptionLetter => optionLetters[q % 4] ?? 'a';

/** A complete file's parts, as plain objects a test may alter before turning them into text. */
function validParts(): Parts {
  const texts: Entries = {};
  const options: ByQuestion = {};
  const answers: ByQuestion = {};
  for (const q of questionNumbers) {
    texts[q] = `Question ${q} : qui vote la loi ?`;
    options[q] = Object.fromEntries(
      optionLetters.map((letter) => [letter, `Réponse ${q}${letter}`]),
    );
    answers[q] = Object.fromEntries(
      optionLetters.map((letter) => [
        letter,
        letter === rightLetter(q) ? `Réponse ${q}${letter}` : '',
      ]),
    );
  }
  return [texts, options, answers];
}

function fileText(alter: (parts: Parts) => void = () => undefined): string {
  const parts = validParts();
  alter(parts);
  return JSON.stringify(parts, null, 2);
}

/** A file whose options (element 1) or answer key (element 2) has question 7 altered. */
function withQuestion7(element: 1 | 2, alter: (entry: Entries) => void): string {
  return fileText((parts) => {
    const entry = parts[element][7];
    if (entry === undefined) throw new Error('the fixture lacks question 7');
    alter(entry);
  });
}

function decodeSet(text: string): QuestionSet {
  const set = decode(text);
  if (set === null) throw new Error('expected a question set, got null');
  return set;
}

function problemsOf(text: string): readonly Problem[] {
  try {
    decode(text);
  } catch (error) {
    if (error instanceof QuestionFileError) return error.problems;
    throw error;
  }
  throw new Error('expected a QuestionFileError, but the text decoded');
}

describe('decode', () => {
  it('gives null for a JSON null, nothing to play yet', () => {
    expect(decode('null')).toBeNull();
    expect(decode(' \n null \n')).toBeNull();
  });

  it('decodes a complete file', () => {
    const set = decodeSet(fileText());
    expect(questionText(set, 1)).toBe('Question 1 : qui vote la loi ?');
    expect(isRight(set, 1, rightLetter(1))).toBe(true);
  });

  it('accepts elements after the third and leaves them unread', () => {
    const set = decodeSet(fileText((parts) => parts.push({ notes: [1, 2] }, null, 'fin')));
    expect(set).toHaveLength(6);
    expect(optionText(set, 10, 'd')).toBe('Réponse 10d');
  });

  it.each([
    ['letter case', 'Assemblée nationale', 'assemblée nationale'],
    ['an accent', 'Assemblée nationale', 'Assemblee nationale'],
    ['the same accent, decomposed', 'Assemblée nationale', 'Assemble\u0301e nationale'],
    ['a leading space', 'Sénat', ' Sénat'],
    ['a trailing space', 'Sénat', 'Sénat '],
    ['a non-breaking space', 'Le Sénat', 'Le\u00a0Sénat'],
  ])('counts an answer entry that differs by %s as wrong', (_, option, entry) => {
    const set = decodeSet(
      fileText(([, options, answers]) => {
        options[4] = { ...options[4], b: option };
        answers[4] = { ...answers[4], b: entry };
      }),
    );
    expect(isRight(set, 4, 'b')).toBe(false);
  });

  it('allows every option of a question to be right, or none', () => {
    const set = decodeSet(
      fileText(([, options, answers]) => {
        answers[2] = { ...options[2] };
        answers[3] = { a: 'x', b: 'x', c: 'x', d: 'x' };
      }),
    );
    expect(optionLetters.map((letter) => isRight(set, 2, letter))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(optionLetters.map((letter) => isRight(set, 3, letter))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  type Place = Pick<Problem, 'question' | 'letter' | 'line' | 'column'>;

  it.each<[string, string, Place[], string]>([
    ['a top-level object', '{"1": "Question"}', [{}], 'must be an array, not an object'],
    ['a top-level number', '42', [{}], 'must be an array, not a number'],
    ['a top-level string', '"Numlex"', [{}], 'must be an array, not a string'],
    [
      'a missing answer key',
      fileText((parts) => parts.splice(2)),
      [{}],
      'element 2 (answer key) must be an object, not missing',
    ],
    [
      'options given as an array',
      fileText((parts) => (parts[1] = Object.values(parts[1]) as never)),
      [{}],
      'element 1 (options) must be an object, not an array',
    ],
    [
      'question 7 missing from the texts',
      fileText(([texts]) => delete texts[7]),
      [{ question: 7 }],
      'question text must be a string, not missing',
    ],
    [
      'question 7 missing from the options',
      fileText(([, options]) => delete options[7]),
      [{ question: 7 }],
      'options entry must be an object, not missing',
    ],
    [
      'question 7 missing from the answer key',
      fileText(([, , answers]) => delete answers[7]),
      [{ question: 7 }],
      'answer key entry must be an object, not missing',
    ],
    [
      'option "c" missing',
      withQuestion7(1, (entry) => delete entry.c),
      [{ question: 7, letter: 'c' }],
      'options entry must be a string, not missing',
    ],
    [
      'answer entry "c" missing',
      withQuestion7(2, (entry) => delete entry.c),
      [{ question: 7, letter: 'c' }],
      'answer key entry must be a string, not missing',
    ],
    [
      'an option that is a number',
      withQuestion7(1, (entry) => (entry.c = 42)),
      [{ question: 7, letter: 'c' }],
      'not a number',
    ],
    [
      'an option that is null',
      withQuestion7(1, (entry) => (entry.c = null)),
      [{ question: 7, letter: 'c' }],
      'not null',
    ],
    [
      'an option that is an object',
      withQuestion7(1, (entry) => (entry.c = { fr: 'Sénat' })),
      [{ question: 7, letter: 'c' }],
      'not an object',
    ],
    [
      'a question text that is a number',
      fileText(([texts]) => (texts[7] = 7)),
      [{ question: 7 }],
      'question text must be a string, not a number',
    ],
    [
      'an answer entry that is a boolean',
      withQuestion7(2, (entry) => (entry.c = true)),
      [{ question: 7, letter: 'c' }],
      'answer key entry must be a string, not a boolean',
    ],
    [
      'two faults at once, both listed',
      fileText(([texts, options]) => {
        delete texts[2];
        delete options[7]?.a;
      }),
      [{ question: 2 }, { question: 7, letter: 'a' }],
      'must be a string, not missing',
    ],
    ['a file cut short inside a string', '[\n  {"1": "Qui', [{ line: 2, column: 13 }], 'JSON'],
    ['a file cut short after a comma', '[\n  {},\n', [{ line: 3, column: 1 }], 'JSON'],
    ['a stray word on line 3', '[\n  {},\n  oui,\n  {}\n]', [{ line: 3, column: 3 }], 'JSON'],
    ['a doubled comma', '[{}, {},, {}]', [{ line: 1, column: 9 }], 'JSON'],
    [
      'a stray word after a text that mentions a position',
      '["position 1", oui]',
      [{ line: 1, column: 16 }],
      'not valid JSON',
    ],
  ])('reports %s at its place', (_, text, places, message) => {
    const problems = problemsOf(text);
    expect(
      problems.map(({ question, letter, line, column }) => ({ question, letter, line, column })),
    ).toEqual(places);
    for (const problem of problems) expect(problem.message).toContain(message);
  });
});

describe('a decoded question set', () => {
  const set = decodeSet(fileText((parts) => parts.push({ notes: 'libres' })));

  it('cannot be changed', () => {
    const parts = [set, ...set.slice(0, 3), ...Object.values(set[1]), ...Object.values(set[2])];
    expect(parts).toHaveLength(24);
    expect(parts.filter((part) => !Object.isFrozen(part))).toEqual([]);
    expect(() => Object.assign(set[1], { 5: {} })).toThrow(TypeError);
  });

  it('answers every lookup from the file', () => {
    for (const q of questionNumbers) {
      expect(questionText(set, q)).toBe(`Question ${q} : qui vote la loi ?`);
      for (const letter of optionLetters) {
        const right = letter === rightLetter(q);
        expect(optionText(set, q, letter)).toBe(`Réponse ${q}${letter}`);
        expect(answerEntry(set, q, letter)).toBe(right ? `Réponse ${q}${letter}` : '');
        expect(isRight(set, q, letter)).toBe(right);
      }
    }
  });
});
