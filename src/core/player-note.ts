// A short note to the player (a toast): the toasts stand above the core, so src/app/wiring hands
// in how one is shown. A port set once rather than a seam object, so that a helper loaded on demand
// (the clipboard) can use it and still come with its own part.
let shown: ((text: string) => void) | undefined;

/** Shows the note; before the page has handed in the toasts, that fails naming the wiring. */
export function showPlayerNote(text: string): void {
  if (!shown) throw new Error("showPlayerNote is not wired: src/app/wiring hands it in at start-up");
  shown(text);
}

/** Hands in how a note is shown. */
export function wirePlayerNote(show: (text: string) => void): void {
  shown = show;
}
