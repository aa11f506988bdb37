// What a label shows for a value: numbers as decimals, texts through the message table.
import { Messages } from "../../core/texts/messages.ts";

export function getLocalizedText(value: unknown, values?: Record<string, unknown>): string {
  if (typeof value === "number") return String(value);
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") return String(value);
  return Messages.text(value, values);
}
