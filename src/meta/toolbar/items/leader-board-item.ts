// The leaderboard button: the platform's own board where it has one, else the leaders window.
import type { ToolbarNeighbours } from "../neighbours.ts";
import { ToolbarItem } from "../toolbar-item.ts";
import { TOOLBAR_ITEMS } from "../toolbar-types.ts";

/**
 * Visibility is worked out afresh from the neighbours on every `isVisible` call, while a click
 * tries the platform's board first and asks for the focus only when that call returns false.
 */
export class LeaderBoardToolbarItem extends ToolbarItem {
  constructor(private readonly out: ToolbarNeighbours) {
    super(TOOLBAR_ITEMS.LEADER_BOARD);
    this.enable();
  }

  override mark(): void {}

  override isVisible(): boolean {
    if (!this.out.rewardedSupported() || this.out.norest()) return false;
    return this.enabled && this.out.meetsRule("LEADER_BOARD");
  }

  override onClick(): void {
    super.onClick();
    if (this.out.showSocialLeaderboard()) return;
    this.out.display({
      focus: "LeadersWindow",
      action: (next) => {
        // Set before the window opens, so `next` ends this focus step once no windows are left.
        this.out.whenNoWindows(next);
        this.out.openLeadersWindow();
      },
    });
  }
}
