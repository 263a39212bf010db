// The game's own chunk is asked for with the page, not once the first script has come and run:
// on a slow link that script is seconds late. Fetched as the lazy import's helper fetches it
// (src/device/preload.ts), so that the helper takes this download rather than making another.
import type { Plugin } from 'vite';

export const gameWithPage: Plugin = {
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
