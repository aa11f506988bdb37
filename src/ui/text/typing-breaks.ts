// Before a text is typed letter by letter, the breaks the wrap will make are written into it, so no
// word jumps to the next line half-typed.
/** `heightOf(prefix, final)` lays the label out with that prefix and returns its height. */
export function prepareTypingText(text: string, heightOf: (prefix: string, final: boolean) => number): string {
  const chars = [...text];
  let prevPoint = 0;
  let prevHeight = heightOf("", false);
  for (let i = 0; i <= chars.length; i++) {
    const atEnd = i === chars.length;
    if (!atEnd && chars[i] !== " " && chars[i] !== "\n") continue;
    const h = heightOf(chars.slice(0, i).join(""), atEnd);
    if (h !== prevHeight && prevPoint !== 0) chars[prevPoint] = "\n";
    prevHeight = h;
    prevPoint = i;
  }
  return chars.join("");
}
