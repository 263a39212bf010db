// The durations the first payload and its worker glue need (the splash, a page's move, a
// download's wait, the update check), apart from the game's own in ./timings, which re-exports
// them.

/** The splash screen's logo, before the home screen replaces it. */
export const splashMs = 3000;
/** A new page's entrance, during which it takes no taps. */
export const pageMoveMs = 300;
/** A question file or the game's code that has not arrived in this long counts as failed. */
export const readTimeoutMs = 10_000;
/** Under a loading spinner this long, the player is offered "Accueil". */
export const slowLoadMs = 3000;
/** An app left open looks for a new version when it comes back to the front, at most this often. */
export const updateCheckMs = 60 * 60 * 1000;
