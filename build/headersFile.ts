// For hosts that read a headers file (Netlify, Cloudflare Pages): the page's security headers, the
// policy among them as a header too, since only a header can forbid other sites to frame the game.
import type { Plugin } from 'vite';
import { pageHeaders } from '../src/sw/pageHeaders.ts';

export const headersFile: Plugin = {
  name: 'headers-file',
  apply: 'build',
  generateBundle() {
    this.emitFile({
      type: 'asset',
      fileName: '_headers',
      source: [
        '/*',
        ...Object.entries(pageHeaders).map(([name, value]) => `  ${name}: ${value}`),
        '/bundle/*',
        '  Cache-Control: public, max-age=31536000, immutable',
        '',
      ].join('\n'),
    });
  },
};
