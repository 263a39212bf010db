// The game's rules (src/quiz) must run without a UI toolkit; its tsconfig maps every
// Preact import here, so any named import from Preact is a compile error.
export {};
