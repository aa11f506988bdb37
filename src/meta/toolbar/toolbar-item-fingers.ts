// A toolbar button's pointing hand, brought by the bar states' part
// (`bar-states-part.ts`). Turned on and off in the order asked, it follows the item's flag.
import { FingerView } from "../../windows/hints/finger-view.ts";
import type { ToolbarItemView } from "./toolbar-item-view.ts";

/** How long the tap-hint hand waits before it shows. */
const FINGER_DELAY = 1.6;

export const toolbarItemFingers: ThisType<ToolbarItemView> & Pick<ToolbarItemView, "turnOnFinger" | "turnOffFinger"> = {
  turnOnFinger(): void {
    if (!this.model.finger) return;
    this.turnOffFinger();
    this.finger = FingerView.hintTap(this.content, { delay: FINGER_DELAY });
  },

  turnOffFinger(): void {
    if (this.finger) FingerView.remove(this.finger);
    this.finger = undefined;
  },
};
