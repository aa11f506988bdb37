// What a label shows for a value: numbers as decimals, texts through the message table.
import { messages } from "../resolution/neighbours.ts";

export function getLocalizedText(value: unknown, values?: Record<string, unknown>): string {
  if (typeof value === "number") return String(value);
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") return String(value);
  const table = messages();
  return table ? table.get(value, values) : value;
}
