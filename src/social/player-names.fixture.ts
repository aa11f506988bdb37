// Other players' names as a hostile service could send them, with what the rows then show.
export const HOSTILE_NAMES: [string, unknown, string][] = [
  ["a plain name", "Zoe", "Zoe"],
  ["line breaks", "Zo\ne\r\n", "Zoe"],
  ["a text-direction switch", "\u202eeoZ", "eoZ"],
  ["thousands of letters", "N".repeat(5000), "N".repeat(50)],
  ["markup, drawn as it is", "<b>Zoe</b>", "<b>Zoe</b>"],
  ["a number", 42, ""],
];
