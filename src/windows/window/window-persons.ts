// What a window says of the persons beside it: their records, their style and their roles (for the
// window's bundles). The persons themselves (`window-persons-view.ts`) come with a part of their own,
// which a window with persons waits for as it waits for its bundles.
import type { Alignment } from "../../resources/nodes/alignment.ts";
import type { PersonRecord } from "./neighbours.ts";

export type OnePerson = string | PersonRecord;

export type PersonSpec = OnePerson | { left?: OnePerson; right?: OnePerson };

/** `styles.WindowPersons`: where each side's person stands and how far it keeps from the window. */
export interface WindowPersonsStyle {
  offset?: number;
  left?: Alignment;
  right?: Alignment;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    WindowPersons?: WindowPersonsStyle;
  }
}

export function isPair(spec: PersonSpec): spec is { left?: OnePerson; right?: OnePerson } {
  return typeof spec === "object" && spec !== null && ("left" in spec || "right" in spec) && !("role" in spec);
}

/** The role names in a window's person records (for the window's bundles). */
export function personRoles(spec: PersonSpec | undefined): string[] {
  if (!spec) return [];
  const one = (s: OnePerson | undefined): string[] => (!s ? [] : typeof s === "string" ? [s] : s.role ? [s.role] : []);
  return isPair(spec) ? [...one(spec.left), ...one(spec.right)] : one(spec);
}
