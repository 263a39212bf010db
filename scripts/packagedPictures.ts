// The pictures the game ships for its topics' cards: each one the catalogue names.
import { fileURLToPath } from 'node:url';
import { topics } from '../src/quiz/topics';

export const packagedPictures: readonly string[] = topics.map(({ image }) =>
  fileURLToPath(new URL(`../public/${image}`, import.meta.url)),
);
