// The page sets the date library up with the code drawn after the start screen, which shows no
// date: see `src/app/afterStart.ts`.
export {};
