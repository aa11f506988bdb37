// The conflict windows' fonts, in the style table from start-up on: the product's skin restyles the
// table before the windows' part is there.
import { styles } from "../../ui/styles/styles.ts";

/** The fonts of the two windows; a skin that defines them keeps its own. */
export function addConflictFonts(): void {
  const fonts = styles.FONTS as Record<string, unknown>;
  const c = (styles as unknown as { COLORS?: Record<string, unknown> }).COLORS ?? {};
  const brown = c.COLOR_BROWN;
  const green = c.MESSAGE_GREEN ?? c.GREEN;
  fonts.CONFLICT_WINDOW_TEXT ??= { size: 36, color: brown };
  fonts.SNAPSHOT_LEVEL ??= { size: 40, color: brown };
  fonts.SNAPSHOT_LEVEL_BETTER ??= { size: 40, color: green };
  fonts.SNAPSHOT_ITEMS ??= { size: 40, color: brown };
  fonts.SNAPSHOT_ITEMS_BETTER ??= { size: 40, color: green };
  fonts.SNAPSHOT_STATUS ??= { size: 26, color: brown };
}
