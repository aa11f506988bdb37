// Reads a value out of nested style or data tables by its dotted name ("UI.ScoreView.modes.2"),
// as the skin's statements name them. A missing step reads as undefined.
export function valueAt(root: unknown, path: string): unknown {
  let value = root;
  for (const part of path.split(".")) {
    if (value === null || (typeof value !== "object" && typeof value !== "function")) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

/** The nested table at a dotted name, for tests that change it in place; fails when it is not a table. */
export function tableAt(root: unknown, path: string): Record<string, unknown> {
  const table = valueAt(root, path);
  if (table === null || typeof table !== "object") throw new Error(`no table at ${path}`);
  return table as Record<string, unknown>;
}
