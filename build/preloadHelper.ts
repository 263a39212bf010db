// Lazy imports go through our own helper (src/device/preload.ts), which downloads a chunk's files
// under the stall limit; Vite's would wait for ever on a stalled link, and weighs more.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export const preloadHelper: Plugin = {
  name: 'stall-limited-preload',
  apply: 'build',
  enforce: 'pre',
  load(id) {
    if (id !== '\0vite/preload-helper.js') return undefined;
    return `export { __vitePreload } from ${JSON.stringify(fileURLToPath(new URL('../src/device/preload.ts', import.meta.url)))};`;
  },
};
