// The question files the game ships: the one each topic of the catalogue plays.
import { fileURLToPath } from 'node:url';
import { setasset, topics } from '../src/quiz/topics';

export const packagedQuestionFiles: readonly string[] = topics.map(({ title }) =>
  fileURLToPath(new URL(`../public/${setasset(title)}`, import.meta.url)),
);
