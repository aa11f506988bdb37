// The skeletons' debug aids' part.
import { spineDebug } from "./debug-marks-part.ts";
import { addDebugMarks, watchSlotOutlines } from "./spine-debug-marks.ts";

export function installSpineDebugMarks(): void {
  spineDebug.marks = { watchSlotOutlines, addDebugMarks };
}
