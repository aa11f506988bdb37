// A press on the invite icon, brought by the bar states' part (`bar-states-part.ts`):
// the first scene never presses it. The icon's mark is saved as seen once the share begins.
import { TYPES } from "../../../core/storage-types.ts";
import type { InviteIcon } from "./invite-icon.ts";

export const invitePress: ThisType<InviteIcon> & Pick<InviteIcon, "onPressed"> = {
  onPressed(): void {
    this.out.display({
      focus: "InviteIcon",
      keepControls: true,
      action: (next) => {
        const channel = this.pickChannel();
        if (!channel) {
          next();
          return;
        }
        if (this.attention) {
          this.out.save(TYPES.INVITE_ICON, { shown: true });
          this.reset();
        }
        this.out.share(channel, "default", (ok) => {
          if (ok) this.out.logEvent("invite_icon_share");
          next();
        });
      },
    });
  },
};
