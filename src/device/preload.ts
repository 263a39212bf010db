import { download } from './download';
import { playerWaits } from './offline';

// Set once a download has failed: the next tries go past the browser's cache.
let retry = false;

/**
 * Takes the place of Vite's own helper for lazy imports (see vite.config.ts): the files of the
 * chunk are downloaded first, each under the stall limit (an import alone would wait for ever on
 * a stalled link), while the service worker gives way; the import then runs them from the HTTP
 * cache, where the server lets hashed files stay, or from the worker. Vite puts a `.then` written
 * on the import inside `load`: when a download fails, that chain never runs.
 */
export function __vitePreload<T>(
  load: () => Promise<T>,
  deps?: readonly string[],
  importer?: string,
): Promise<T> {
  if (!deps?.length) return load();
  const files = deps.map((dep) => new URL(dep, importer ?? import.meta.url).href);
  return playerWaits(
    Promise.all(
      files.map(async (file) => {
        // Again after a failure, past the browser's cache: the page's own request for the chunk
        // (its preload) may still be stalled there, and the cache would hold this one behind it.
        await download(file, retry ? { cache: 'reload' } : {}).catch((error: unknown) => {
          retry = true;
          throw error;
        });
        // A sheet already in the page (the page's own, which a chunk may list; one a retry asks
        // for again) is not added again: coming after the chunk's own, it would override them.
        if (file.endsWith('.css') && ![...document.styleSheets].some((s) => s.href === file))
          await stylesheet(file);
      }),
    ).then(load),
  );
}

function stylesheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href });
    link.onload = () => {
      resolve();
    };
    link.onerror = reject;
    document.head.append(link);
  });
}
