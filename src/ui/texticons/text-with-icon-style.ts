// The text with icons' table: the gap its row leaves between neighbouring pieces.
import { styles } from "../styles/styles.ts";

export function installTextWithIconStyle(root: object = styles): void {
  // The root is the style tree, or a skin's copy of it: only this table is read here.
  const tables = root as { TextWithIcon?: { margin?: number } };
  tables.TextWithIcon ??= { margin: 0 };
}
