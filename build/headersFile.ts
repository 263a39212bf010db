// For hosts that read a headers file (Netlify, Cloudflare Pages): the policy as a header too,
// since only a header can forbid other sites to frame the game.
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from '../pwa.config.ts';

export const headersFile: Plugin = {
  name: 'headers-file',
  apply: 'build',
  generateBundle() {
    this.emitFile({
      type: 'asset',
      fileName: '_headers',
      source: [
        '/*',
        `  Content-Security-Policy: ${contentSecurityPolicy}; frame-ancestors 'none'`,
        '  X-Content-Type-Options: nosniff',
        '  Referrer-Policy: no-referrer',
        '/bundle/*',
        '  Cache-Control: public, max-age=31536000, immutable',
        '',
      ].join('\n'),
    });
  },
};
