// The page as written carries notes for us, and the layout of its source: the first load is
// counted in bytes.
import { minify } from 'html-minifier-terser';
import type { Plugin } from 'vite';

export const pageMinified: Plugin = {
  name: 'page-minified',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) => minify(html, { collapseWhitespace: true, removeComments: true }),
  },
};
