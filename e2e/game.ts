// The browser tests' kit, shared with the bench: the game driver, the page watch, the timings.
export * from '../testkit/game';
export * from '../testkit/pageWatch';
export * from '../testkit/timing';
