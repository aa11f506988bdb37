// The e-mail syntax check of the receipt address: one "@", a name before it and a dotted domain
// after it, no blanks. Stricter rules belong to the payment provider, which answers "invalid_email".
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function validateEmail(text: unknown): boolean {
  return typeof text === "string" && text.length <= 100 && EMAIL.test(text);
}

/** The entry as the player typed it, as it is stored: lower case, without surrounding blanks. */
export function normaliseEmail(text: unknown): string {
  return String(text ?? "")
    .trim()
    .toLowerCase();
}
