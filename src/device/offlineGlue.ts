// The page's side of the service worker: registers it, tells it when the home screen has drawn
// and while the player waits for a file, and says when a new version is ready.
import { updateCheckMs } from '../quiz/pageTimings';
import type { PageMessage } from '../sw/messages';

let registration: ServiceWorkerRegistration | undefined;
let announceUpdate = (): void => undefined;
let drawn = false;
let waiting = 0;
// What runs once the player no longer waits for a file.
let afterWaits: (() => void)[] = [];

// Every worker of the registration hears it: the one in control, and one installing.
function tell(message: PageMessage): void {
  for (const worker of workers()) worker.postMessage(message);
}

const workers = (): ServiceWorker[] =>
  [registration?.installing, registration?.waiting, registration?.active].filter(
    (worker): worker is ServiceWorker => !!worker,
  );

/** What a worker that has just appeared needs to know. */
function brief(worker: ServiceWorker): void {
  if (drawn) worker.postMessage({ type: 'home' } satisfies PageMessage);
  if (waiting > 0) worker.postMessage({ type: 'busy', busy: true } satisfies PageMessage);
}

/** Registers the worker; `onUpdate` is called once a new version has installed and waits. */
export async function register(onUpdate: () => void): Promise<void> {
  announceUpdate = onUpdate;
  const base = import.meta.env.BASE_URL;
  // The worker's own script is not small: on a slow link it would share the link with the game's
  // code or a question file the player waits for.
  await new Promise<void>((resolve) => {
    if (waiting === 0) resolve();
    else afterWaits.push(resolve);
  });
  try {
    registration = await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  } catch (error) {
    console.warn('The game will not play offline:', error);
    return;
  }
  // A browser that blocks workers may answer with nothing.
  const found = registration as ServiceWorkerRegistration | undefined;
  if (!found) return;
  const watch = () => {
    const installing = found.installing;
    if (!installing) return;
    brief(installing);
    installing.addEventListener('statechange', checkUpdate);
  };
  found.addEventListener('updatefound', watch);
  watch();
  if (found.waiting) brief(found.waiting);
  if (found.active) brief(found.active);
  checkUpdate();
  lookForUpdates(found);
}

// The browser looks for a new version only when the game is opened: an app left open for days
// looks too, each time it comes back to the front, at most once an hour.
function lookForUpdates(found: ServiceWorkerRegistration): void {
  // Registering has just looked.
  let looked = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - looked < updateCheckMs) return;
    looked = Date.now();
    // Offline, the next time will do.
    found.update().catch(() => undefined);
  });
}

// A waiting worker is a new version only where one is already in control (not a first visit).
function checkUpdate(): void {
  if (registration?.waiting && navigator.serviceWorker.controller) announceUpdate();
}

export function homeDrawn(): void {
  if (drawn) return;
  drawn = true;
  tell({ type: 'home' });
}

// One wait of the player's often leads straight to the next (the game's code, then its questions,
// asked for as the game first draws, in the same round of promises): the worker is let go only
// after the page's next task, rather than slip its downloads in between. A message to ourselves,
// not a timer: no page clock holds it up.
function afterThisTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

export function waitFor(loading: Promise<unknown>): void {
  if (waiting++ === 0) tell({ type: 'busy', busy: true });
  const done = () => {
    afterThisTask(() => {
      if (--waiting > 0) return;
      tell({ type: 'busy', busy: false });
      const run = afterWaits;
      afterWaits = [];
      for (const next of run) next();
    });
  };
  loading.then(done, done);
}

export function applyUpdate(): void {
  const next = registration?.waiting;
  if (!next) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    location.reload();
  });
  next.postMessage({ type: 'update' } satisfies PageMessage);
}
