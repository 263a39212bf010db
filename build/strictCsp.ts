// Only the built page carries the policy: the dev server injects inline styles.
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from '../src/sw/pageHeaders.ts';

export const strictCsp: Plugin = {
  name: 'strict-content-security-policy',
  apply: 'build',
  // Written out by hand: Vite's own tag would spell each quote as &#39;.
  transformIndexHtml: (html) =>
    html.replace(
      '<meta charset="UTF-8" />',
      `<meta charset="UTF-8"><meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}">`,
    ),
};
