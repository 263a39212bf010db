// The question files the game ships, one per topic, as the topic catalogue names them.
import { fileURLToPath } from 'node:url';

export const packagedQuestionFiles: readonly string[] = [
  'numlex',
  'societe',
  'ohadaffaires',
  'capa',
].map((name) => fileURLToPath(new URL(`../public/assets/json/${name}.json`, import.meta.url)));
