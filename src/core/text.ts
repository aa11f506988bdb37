// Text hashing, e-mail validation and splitting.

/**
 * The 31-times string hash with the shift wrapped to 32 bits but the running value kept exact, so
 * long texts leave the 32-bit range. Random streams are seeded from it: the rule must not change.
 */
export function hashCode(value: unknown): number {
  if (value === undefined || value === null || Number.isNaN(value)) return 0;
  const text = String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h << 5) - h + text.charCodeAt(i);
  }
  return h;
}

const LABEL = "[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
const EMAIL = new RegExp(`^[A-Za-z0-9.!#$%&'*+/=?^_{}|~\`-]+@${LABEL}(?:\\.${LABEL})*$`);

/** True when the whole text is an e-mail address. */
export function validateEmail(text: unknown): boolean {
  return typeof text === "string" && EMAIL.test(text);
}

/** The text cut in two at the blank nearest its middle (the blank dropped). */
export function splitHalfByWord(text: string): string[] {
  const middle = Math.floor(text.length / 2);
  for (let d = 0; d <= middle; d++) {
    for (const at of [middle - d, middle + d]) {
      if (text[at] === " ") return [text.slice(0, at), text.slice(at + 1)];
    }
  }
  return [text];
}
