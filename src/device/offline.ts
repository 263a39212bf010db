// The page's side of the service worker, as the screens see it. Only this much is in the first
// payload; the rest (./offlineGlue) comes in a small chunk of its own once it is needed.
import { lazyChunk } from './lazyChunk';

type Glue = typeof import('./offlineGlue');

const glue = lazyChunk(() => import('./offlineGlue'));

// The dev server has no worker.
function withGlue(use: (glue: Glue) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  glue.load().then(use, () => undefined);
}

/** Registers the worker once the page has loaded, so that it never competes with the first paint. */
export function keepOffline(): void {
  addEventListener('load', () => {
    withGlue((g) => {
      void g.register(announceUpdate);
    });
  });
}

/** Tells the worker that the home screen has drawn: its own downloads may start. */
export const homeDrawn = (): void => {
  withGlue((g) => {
    g.homeDrawn();
  });
};

/** Tells the worker to give way while `loading`, a file the player waits for, is on its way. */
export function playerWaits<T>(loading: Promise<T>): Promise<T> {
  withGlue((g) => {
    g.waitFor(loading);
  });
  return loading;
}

let updateReady = false;
let onUpdate: (() => void) | undefined;

/** Calls `listener` once a new version is ready (at once if it is); undefined stops listening. */
export function whenUpdateReady(listener: (() => void) | undefined): void {
  onUpdate = listener;
  if (updateReady) listener?.();
}

/** A new version has installed and waits: the glue says so. */
function announceUpdate(): void {
  updateReady = true;
  onUpdate?.();
}

/** Switches to the new version at once: the page reloads under it. */
export const applyUpdate = (): void => {
  withGlue((g) => {
    g.applyUpdate();
  });
};
