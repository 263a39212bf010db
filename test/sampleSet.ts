// A small, valid question file for tests: question q's right option is rightLetters[q - 1].

import { optionLetters as letters, type OptionLetter } from '../src/quiz/questionSet';

const numbers = Array.from({ length: 10 }, (_, i) => String(i + 1));

export function sampleFile(rightLetters: readonly OptionLetter[] = Array(10).fill('a')): unknown[] {
  const byQuestion = <T>(make: (q: string, index: number) => T) =>
    Object.fromEntries(numbers.map((q, index) => [q, make(q, index)]));
  const options = byQuestion((q) =>
    Object.fromEntries(letters.map((letter) => [letter, `Réponse ${letter} de la question ${q}`])),
  );
  const answers = byQuestion((q, index) =>
    Object.fromEntries(
      letters.map((letter) => [
        letter,
        letter === rightLetters[index] ? `Réponse ${letter} de la question ${q}` : '',
      ]),
    ),
  );
  return [byQuestion((q) => `Question ${q} ?`), options, answers];
}

export const sampleText = (rightLetters?: readonly OptionLetter[]): string =>
  JSON.stringify(sampleFile(rightLetters));
