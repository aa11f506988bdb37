// Key codes as the page's keyboard events number them; `back` is the Android back button.
const letters: Record<string, number> = {};
for (let i = 0; i < 26; i++) letters[String.fromCharCode(97 + i)] = 65 + i;
const digits: Record<string, number> = {};
for (let i = 0; i < 10; i++) {
  digits[`${i}`] = 48 + i;
  digits[`num${i}`] = 96 + i;
}
const functionKeys: Record<string, number> = {};
for (let i = 1; i <= 12; i++) functionKeys[`f${i}`] = 111 + i;

export const KEY = {
  none: 0,
  back: 6,
  menu: 93,
  backspace: 8,
  tab: 9,
  enter: 13,
  shift: 16,
  ctrl: 17,
  alt: 18,
  pause: 19,
  capslock: 20,
  escape: 27,
  space: 32,
  pageup: 33,
  pagedown: 34,
  end: 35,
  home: 36,
  left: 37,
  up: 38,
  right: 39,
  down: 40,
  select: 41,
  insert: 45,
  Delete: 46,
  delete: 46,
  "*": 106,
  "+": 107,
  "-": 109,
  numdel: 110,
  "/": 111,
  numlock: 144,
  scrolllock: 145,
  semicolon: 186,
  ",": 188,
  equal: 187,
  dash: 189,
  ".": 190,
  forwardslash: 191,
  grave: 192,
  "[": 219,
  backslash: 220,
  "]": 221,
  quote: 222,
  ...letters,
  ...digits,
  ...functionKeys,
} as Record<string, number> & {
  back: number;
  escape: number;
  ctrl: number;
  shift: number;
  alt: number;
  space: number;
  delete: number;
  left: number;
  up: number;
  right: number;
  down: number;
  enter: number;
};

/** The key code of a page keyboard event; the browser's Back key counts as `back`. */
export function keyCodeOf(e: { key?: string; keyCode?: number }): number {
  if (e.key === "GoBack" || e.key === "BrowserBack") return KEY.back;
  return e.keyCode ?? 0;
}
