import { expect, test, type Page } from '@playwright/test';
import { copyFileSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pageHeaders } from '../src/sw/pageHeaders';
import { phone } from '../testkit/browser';
import { ownServer } from '../testkit/ownServer';
import { offlineCopyMs } from '../testkit/patience';
import { distDir } from '../testkit/payload';
import { headersFor, parseHeaders } from '../testkit/staticServer';
import { letters, order, pageMove, playGame, splashWithEffects } from './game';

// The built game put in a folder of a host, as on a project page or a school's intranet.
const server = ownServer({ base: '/sub/' });

test.use({ ...phone });

const taps = order.map((_, i) => letters[i % letters.length] ?? 'a');

test('served from a sub-folder: a whole game, then offline a reload and a whole game', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto(server.url);
  await page.clock.runFor(splashWithEffects + pageMove);
  expect(await playGame(page, taps)).toContain('Votre score est');
  const scopes = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const manifest = (await (await fetch(link?.href ?? '')).json()) as Record<string, string>;
    const at = (url = '') => new URL(url, link?.href).pathname;
    return [registration.scope, at(manifest.scope), at(manifest.start_url)].map(
      (url) => new URL(url, location.href).pathname,
    );
  });
  expect(scopes).toEqual(['/sub/', '/sub/', '/sub/']);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await page.context().setOffline(true);
  await page.reload();
  await page.clock.runFor(splashWithEffects + pageMove);
  expect(await playGame(page, taps)).toContain('Votre score est');
  // Nothing was asked of the host outside the folder.
  expect(server.served.filter((s) => !s.path.startsWith('/sub/'))).toEqual([]);
});

test('the headers file sends the content security policy, and forbids framing', () => {
  const headers = readFileSync(join(distDir, '_headers'), 'utf8');
  expect(headers).toMatch(
    /^\/\*\n {2}Content-Security-Policy: default-src 'self';.*; frame-ancestors 'none'$/m,
  );
  expect(headers).toContain('/bundle/*\n  Cache-Control: public, max-age=31536000, immutable');
});

// The game as `npm start` serves it (the tests' shared server) and in a folder.
const places: [string, (baseURL: string | undefined) => string][] = [
  ['at the root', (baseURL) => `${baseURL ?? ''}/`],
  ['in a sub-folder', () => server.url],
];

for (const [where, game] of places) {
  test(`served ${where}, the page carries the headers file's headers`, async ({
    page,
    baseURL,
  }) => {
    const headers = headersFor(parseHeaders(readFileSync(join(distDir, '_headers'), 'utf8')), '/');
    expect([...headers.keys()]).toEqual(
      expect.arrayContaining(['content-security-policy', 'x-content-type-options']),
    );
    const response = await page.goto(game(baseURL));
    expect(response?.headers()).toMatchObject(Object.fromEntries(headers));
  });

  test(`served ${where}, a page of another site cannot frame the game`, async ({
    page,
    baseURL,
  }) => {
    await expectFramingRefused(page, game(baseURL));
  });
}

// A host that sends no headers (one that reads no `_headers` file): the page's own policy cannot
// forbid framing, so only the worker's answer can keep the game out once it serves the page.
const headerless = ownServer({
  override: (_path, _request, response) => {
    for (const name of Object.keys(pageHeaders)) response.removeHeader(name);
    return false;
  },
});

test('once the worker serves the page, a page of another site cannot frame it, even from a host that sends no headers', async ({
  page,
}) => {
  const visit = await page.goto(headerless.url);
  expect(visit?.headers()).not.toHaveProperty('content-security-policy');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const pageKept = () =>
    page.evaluate(async (url) => (await caches.match(url)) !== undefined, headerless.url);
  await expect.poll(pageKept, { timeout: offlineCopyMs }).toBe(true);
  await expectFramingRefused(page, headerless.url);
});

/** Another site frames the game at `url` and a page of its own: the browser refuses the game. */
async function expectFramingRefused(page: Page, url: string): Promise<void> {
  framed = url;
  await page.goto(`${otherSite.origin}/framer`);
  await expect(page.frameLocator('iframe[src="/own"]').locator('#own')).toHaveText('Page du site');
  // Once the browser has settled the game's frame, it shows its error page instead.
  await expect.poll(() => gameFrame(page)).not.toBe('about:blank');
  expect(gameFrame(page)).not.toBe(url);
  await expect(page.locator(`iframe[src="${url}"]`).contentFrame().locator('#app')).toHaveCount(0);
}

// Another site (another port), whose page frames the game and a page of its own: the second
// shows that framing works there, so that only the game's header keeps the game out.
let framed = '';
const otherSite = ownServer({
  override: (path, _request, response) => {
    if (path !== '/framer' && path !== '/own') return false;
    // The site's own policy would forbid frames from elsewhere itself.
    response.removeHeader('content-security-policy');
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      path === '/own'
        ? '<p id="own">Page du site</p>'
        : `<iframe src="${framed}"></iframe><iframe src="/own"></iframe>`,
    );
    return true;
  },
});

/** The address the game's frame shows. */
const gameFrame = (page: Page): string | undefined =>
  page
    .frames()
    .find((frame) => frame !== page.mainFrame() && !frame.url().endsWith('/own'))
    ?.url();

test('a chunk asked for a moment before a deploy puts it there is asked for again once it is there, not kept as an error', async ({
  page,
}) => {
  await page.goto(server.url);
  const built = readdirSync(join(distDir, 'bundle')).find((file) => file.endsWith('.js')) ?? '';
  const late = `bundle/late-${built}`;
  const ask = (file: string) =>
    page.evaluate(async (url) => {
      const response = await fetch(url);
      return { status: response.status, cache: response.headers.get('cache-control') };
    }, new URL(file, server.url).href);
  // Not there yet: an error the browser must not keep.
  expect(await ask(late)).toEqual({ status: 404, cache: 'no-store' });
  // The deploy puts it there: the very next request has it, kept for a year from now on.
  copyFileSync(join(distDir, 'bundle', built), join(distDir, late));
  try {
    expect(await ask(late)).toEqual({
      status: 200,
      cache: 'public, max-age=31536000, immutable',
    });
  } finally {
    rmSync(join(distDir, late));
  }
});
