// Texts of the system windows that must read well before any language bundle has loaded.
import { Messages } from "../../core/texts/messages.ts";

/** The localized text of the key, or the built-in English text when the messages lack it. */
export function textOr(key: string, fallback: string): string {
  const value = Messages.has(key);
  return typeof value === "string" && value !== "" ? value : fallback;
}
