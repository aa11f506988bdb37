// A short note to the player (a toast): the toasts stand above the core, so src/app/wiring hands
// in how one is shown. A port set once rather than a seam object: a module that makes anything as
// it loads would draw the clipboard, which uses this, into the first download.
let shown: ((text: string) => void) | undefined;

/** Shows the note; before the page has handed in the toasts, that fails naming the port. */
export function showPlayerNote(text: string): void {
  if (!shown) throw new Error("playerNote is not wired");
  shown(text);
}

/** Hands in how a note is shown. */
export function wirePlayerNote(show: (text: string) => void): void {
  shown = show;
}
