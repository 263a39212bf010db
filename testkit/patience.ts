// How long the browser tests wait for what comes on the page's real time, named once: on a busy
// machine a chunk, a question file or the worker's copy may be seconds late, and a wait sized for
// an idle one fails a game that works.

/** What the page fetches, compiles or draws on its own time (an expect's default wait). */
export const arrivalMs = 15_000;

/** One axe scan of a screen, added to its test's time: a scan reads the whole page, rule by rule. */
export const axeScanMs = 30_000;

/** The service worker's copy of every file of the game, downloaded and checked on a first visit. */
export const offlineCopyMs = 30_000;
