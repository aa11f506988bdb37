// The mail button: marked when a friend sent something new since the player last looked, visible
// while any request waits; its click opens the friend requests window.
import { TYPES } from "../../../core/storage-types.ts";
import type { ToolbarNeighbours } from "../neighbours.ts";
import { ToolbarItem } from "../toolbar-item.ts";
import { TOOLBAR_ITEMS } from "../toolbar-types.ts";

export class FriendRequestsToolbarItem extends ToolbarItem {
  lastViewedId: string | undefined;

  constructor(private readonly out: ToolbarNeighbours) {
    super(TOOLBAR_ITEMS.FRIEND_REQUESTS);
    this.lastViewedId = out.loadRaw(TYPES.LAST_VIEWED_FRIEND_REQUEST);
    let made = false;
    out.whenFriendRequests((inbox) => {
      inbox.on("load", () => this.onLoad());
      // An inbox made after the item: its saved requests show now.
      if (made) this.onLoad();
    });
    made = true;
    this.enable();
    this.mark();
  }

  private onLoad(): void {
    this.mark();
    this.toolbar?.updateItems();
    if (!this.out.friendRequests()?.existNotProcessed()) {
      this.unmark();
      this.toolbar?.updateItems(true);
    }
  }

  private newestId(): string | undefined {
    const id = this.out.friendRequests()?.lastNotProcessedId();
    return id === undefined || id === false ? undefined : String(id);
  }

  override mark(): void {
    const newest = this.newestId();
    if (!this.out.hasFriends() || newest === undefined || newest === this.lastViewedId) return;
    super.mark();
  }

  override isVisible(): boolean {
    return this.out.friendRequests()?.existNotProcessed() === true;
  }

  override onClick(): void {
    const newest = this.newestId();
    if (newest !== undefined) {
      this.lastViewedId = newest;
      this.out.saveRaw(TYPES.LAST_VIEWED_FRIEND_REQUEST, newest);
    }
    this.unmark();
    // A refused login ends the chain without the window: a step left waiting would hold the focus.
    let loaded = false;
    this.out.display({
      focus: "FriendRequestsWindow",
      control: ["MenuBarGoldItem", "MenuBarLivesItem"],
      actions: [
        (next) =>
          this.out.loadFriends((ok) => {
            loaded = ok;
            next();
          }),
        (next) => {
          if (!loaded) return next();
          this.out.whenNoWindows(next);
          this.out.openFriendRequestsWindow();
        },
      ],
    });
  }
}
