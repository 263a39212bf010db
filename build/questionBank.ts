// The question files packed in one, for the worker's first download of them (pwa.config.ts);
// emitted with the bundle, so that the worker's list, made after, takes it.
import type { Plugin } from 'vite';
import { packQuestions, questionPack } from '../pwa.config.ts';

let publicDir = '';
export const questionBank: Plugin = {
  name: 'question-pack',
  apply: 'build',
  configResolved(config) {
    publicDir = config.publicDir;
  },
  async generateBundle() {
    this.emitFile({
      type: 'asset',
      fileName: questionPack,
      source: await packQuestions(publicDir),
    });
  },
};
