// The start screen shows fixed French texts and no date: the page sets up the other tables and
// the date library with the code drawn after it (see `src/app/afterStart.ts`).
export {};
