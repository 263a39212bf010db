import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CustomInjectManifestOptions, ManifestOptions } from 'vite-plugin-pwa';
import { questionPack } from './src/quiz/questionFiles.ts';
import { revisionOf } from './src/sw/check.ts';
import type { Entry } from './src/sw/entry.ts';

export const manifest: Partial<ManifestOptions> = {
  name: 'Tamko Game',
  short_name: 'Tamko',
  description: 'Le jeu éducatif du droit : dix questions, trente secondes chacune.',
  lang: 'fr',
  dir: 'ltr',
  // Relative to the manifest, which sits beside the page: the folder the game is served from.
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  // The top bar of the game is black; the page behind the splash is white.
  theme_color: '#000000',
  background_color: '#ffffff',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

// The question files packed in one (a JSON file, so that hosts compress it as they do the
// question files), which the page and the worker read.
export { questionPack };
const questionFolder = 'assets/json';

/** The pack's text, every question file in `publicDir` byte for byte. */
export async function packQuestions(publicDir: string): Promise<string> {
  const names = (await readdir(join(publicDir, questionFolder)))
    .filter((name) => name.endsWith('.json'))
    .sort();
  const texts = await Promise.all(
    names.map(async (name) => {
      const url = `${questionFolder}/${name}`;
      return [url, await readFile(join(publicDir, url), 'utf8')] as const;
    }),
  );
  return JSON.stringify(Object.fromEntries(texts));
}

type ManifestTransform = NonNullable<CustomInjectManifestOptions['manifestTransforms']>[number];

/**
 * The list of files the worker keeps, as it checks them (src/sw/check.ts): each file's revision
 * is its own hash, the page's mark the name of the script it loads, a question file's pack the
 * one that holds it. `dir` gives the build's folder.
 */
export const checkedEntries =
  (dir: () => string): ManifestTransform =>
  async (built) => {
    const packed = built.some(({ url }) => url === questionPack)
      ? new Set(
          Object.keys(JSON.parse(await readFile(join(dir(), questionPack), 'utf8')) as object),
        )
      : new Set<string>();
    return {
      // The web manifest last, where the plugin put it: the browser fetches it for the page early
      // on, and the worker then finds it in the HTTP cache.
      manifest: await Promise.all(
        [...built].sort(webManifestLast).map(async ({ url, revision, size }) => {
          const bytes = await readFile(join(dir(), url));
          const entry: Entry & { size: number } = {
            url,
            revision: await revisionOf(bytes),
            size,
            // Workbox leaves out the revision of a name that carries its content's hash.
            ...(revision === null && { immutable: true }),
            ...(url === 'index.html' && { mark: pageMark(bytes.toString()) }),
            ...(packed.has(url) && { pack: questionPack }),
          };
          return entry;
        }),
      ),
    };
  };

const webManifestLast = (a: { url: string }, b: { url: string }) =>
  Number(a.url.endsWith('.webmanifest')) - Number(b.url.endsWith('.webmanifest'));

function pageMark(page: string): string {
  const script = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(page)?.[1];
  if (!script) throw new Error('index.html names no module script');
  return script;
}
