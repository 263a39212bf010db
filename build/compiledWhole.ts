// The game's chunks are fetched while the logo shows, and all their code runs once play starts:
// compiled whole as they arrive (off the main thread where the engine can), not function by
// function on the first tap.
import type { Plugin } from 'vite';

export const compiledWhole: Plugin = {
  name: 'game-chunks-compiled-whole',
  apply: 'build',
  generateBundle: {
    // After the chunks' last touches (the import helper's list of files comes first in one).
    order: 'post',
    handler(_, bundle) {
      for (const file of Object.values(bundle)) {
        const game =
          file.type === 'chunk' &&
          /\/src\/app\/(game|more)\/index\.tsx$/.test(file.facadeModuleId ?? '');
        if (game) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      }
    },
  },
};
