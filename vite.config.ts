/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  checkedEntries,
  contentSecurityPolicy,
  manifest,
  packQuestions,
  questionPack,
} from './pwa.config.ts';

// Only the built page carries the policy: the dev server injects inline styles.
const strictCsp: Plugin = {
  name: 'strict-content-security-policy',
  apply: 'build',
  // Written out by hand: Vite's own tag would spell each quote as &#39;.
  transformIndexHtml: (html) =>
    html.replace(
      '<meta charset="UTF-8" />',
      `<meta charset="UTF-8"><meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}">`,
    ),
};

// For hosts that read a headers file (Netlify, Cloudflare Pages): the policy as a header too,
// since only a header can forbid other sites to frame the game.
const headersFile: Plugin = {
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

// The question files packed in one, for the worker's first download of them (pwa.config.ts);
// emitted with the bundle, so that the worker's list, made after, takes it.
let publicDir = '';
const questionBank: Plugin = {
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

// Lazy imports go through our own helper (src/device/preload.ts), which downloads a chunk's files
// under the stall limit; Vite's would wait for ever on a stalled link, and weighs more.
const preloadHelper: Plugin = {
  name: 'stall-limited-preload',
  apply: 'build',
  enforce: 'pre',
  load(id) {
    if (id !== '\0vite/preload-helper.js') return undefined;
    return `export { __vitePreload } from ${JSON.stringify(fileURLToPath(new URL('src/device/preload.ts', import.meta.url)))};`;
  },
};

// The game's own chunk is asked for with the page, not once the first script has come and run:
// on a slow link that script is seconds late. Fetched as the lazy import's helper fetches it
// (src/device/preload.ts), so that the helper takes this download rather than making another.
const gameWithPage: Plugin = {
  name: 'game-chunk-with-page',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (_html, { bundle }) => {
      const game = Object.values(bundle ?? {}).find(
        (file) => file.type === 'chunk' && file.facadeModuleId?.endsWith('/src/app/game/index.tsx'),
      );
      if (game?.type !== 'chunk') throw new Error("the game's chunk is missing from the build");
      const files = [game.fileName, ...(game.viteMetadata?.importedCss ?? [])];
      return files.map((file) => ({
        tag: 'link',
        // `crossorigin` as the helper's fetch is made, or the browser would not match the two.
        attrs: { rel: 'preload', as: 'fetch', href: `./${file}`, crossorigin: true },
        injectTo: 'head' as const,
      }));
    },
  },
};

// The game's chunks are fetched while the logo shows, and all their code runs once play starts:
// compiled whole as they arrive (off the main thread where the engine can), not function by
// function on the first tap.
const compiledWhole: Plugin = {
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

// The page as written carries notes for us, not for players: the first load is counted in bytes.
const noComments: Plugin = {
  name: 'no-html-comments',
  apply: 'build',
  // Nor does a same-origin page need `crossorigin` on its script and stylesheet.
  transformIndexHtml: {
    order: 'post',
    handler: (html) =>
      html
        .replace(/\s*<!--[\s\S]*?-->/g, '')
        .replace(/>\s+</g, '><')
        .replace(/\s*\n\s*/g, ' ')
        .replace(/\s+>/g, '>')
        .trim()
        .replaceAll(' crossorigin ', ' ')
        .replaceAll(' />', '>'),
  },
};

// What a player's error report names: the game's version; and where it goes by e-mail, when the
// build is given an address (TAMKO_REPORT_EMAIL); without one it goes to the share sheet or the
// clipboard.
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

let outDir = fileURLToPath(new URL('dist', import.meta.url));

export default defineConfig({
  // Every address relative: the built game plays from a host's root or from any folder.
  base: './',
  define: {
    __GAME_VERSION__: JSON.stringify(version),
    __REPORT_EMAIL__: JSON.stringify(process.env.TAMKO_REPORT_EMAIL ?? ''),
  },
  plugins: [
    {
      // Where this build writes, `--outDir` included: the worker's list hashes the files there.
      name: 'tamko-out-dir',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    preact(),
    strictCsp,
    headersFile,
    questionBank,
    preloadHelper,
    gameWithPage,
    compiledWhole,
    noComments,
    VitePWA({
      // Our own small worker (src/sw): it downloads each file once, after the home screen, and
      // gives way to the player's own downloads.
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      // Registered by the game's own start-up module: one request fewer on the first load.
      injectRegister: false,
      manifest,
      // The glob below already takes the icons.
      includeManifestIcons: false,
      integration: {
        // The plugin lists the web manifest itself, with a revision of its own, after our
        // hashes are made: the glob takes it instead, so that its revision is its hash too.
        beforeBuildServiceWorker: (options) => {
          options.injectManifest.additionalManifestEntries = [];
        },
      },
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg,json,txt,webmanifest}'],
        // Each file's own hash: the worker keeps a download only if it is that file.
        manifestTransforms: [checkedEntries(() => outDir)],
        rollupFormat: 'iife',
      },
    }),
  ],
  build: {
    target: 'es2022',
    assetsDir: 'bundle',
    // Every browser that runs the game preloads modules itself; the polyfill only weighs.
    modulePreload: { polyfill: false },
  },
  preview: { port: 4173, strictPort: true },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
  },
});
