// The inbox window of the toolbar's mail item: up to four request rows, the first at the bottom;
// a removed row's place closes up and the next waiting one scales in. Empty, it closes.
import { levelsOf } from "../../../core/page-globals.ts";
import { MoveTo } from "../../../resources/actions/move-actions.ts";
import { box } from "../../../sales/views/parts.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import type { FriendRequests } from "../friend-requests.ts";
import { FriendRequestView, ROW_SIZE } from "./friend-request-view.ts";

const GAP = 16;

export class FriendRequestsWindow extends OndrelWindow {
  static MAX_SHOW_REQUESTS = 4;

  /**
   * `declare` emits no field set-up, so a value assigned while the base constructor runs would not
   * be reset to undefined afterwards.
   */
  declare rows: FriendRequestView[];
  declare holder: ReturnType<typeof box>;

  override listBundles(): string[] {
    return ["request_center"];
  }

  inbox(): FriendRequests | undefined {
    return levelsOf()?.friendRequests;
  }

  override onWindowLoaded(): void {
    const requests = this.inbox()?.listViewable() ?? [];
    this.rows = requests.map((r) => new FriendRequestView(r, this, (view) => this.onRowRemoved(view)));
    const shown = Math.min(FriendRequestsWindow.MAX_SHOW_REQUESTS, this.rows.length);
    // Three rows give 3 * 206 = 618. An empty inbox still gets the height of one row.
    this.holder = box(ROW_SIZE.width, Math.max(1, shown) * (ROW_SIZE.height + GAP));
    this.rows.forEach((row, i) => {
      row.setPosition(this.slot(i));
      // Rows beyond the fourth are already children of the holder, merely hidden, until
      // `onRowRemoved` brings them in.
      row.setVisible(i < shown);
      this.holder.addChild(row);
    });
    super.onWindowLoaded({
      name: "friendrequestswindow",
      content: this.holder,
      noBackground: true,
      notCloseByTouchInShadow: true,
    });
  }

  /** The place of the i-th row from the bottom. */
  slot(i: number): { x: number; y: number } {
    // Slot 0 is centred at y = 95, slot 1 at 301: a row is 190 high plus a gap of 16.
    return { x: ROW_SIZE.width / 2, y: ROW_SIZE.height / 2 + i * (ROW_SIZE.height + GAP) };
  }

  onRowRemoved(view: FriendRequestView): void {
    const index = this.rows.indexOf(view);
    // A row reported twice is ignored the second time.
    if (index < 0) return;
    this.rows.splice(index, 1);
    if (this.rows.length === 0) {
      this.close();
      return;
    }
    const max = FriendRequestsWindow.MAX_SHOW_REQUESTS;
    this.rows.forEach((row, i) => {
      // After the splice, `index` belongs to the row above the gap. With five rows and the first
      // removed, new rows 0 to 2 slide down while row 3, hidden so far, is handled below.
      if (i >= index && i < max - 1) row.runAction(new MoveTo(0.3, this.slot(i)));
    });
    const next = this.rows[max - 1];
    if (next && !next.isVisible()) {
      next.setPosition(this.slot(max - 1));
      next.setVisible(true);
      // The wait of 0.3 s matches the slide, so the newcomer grows in once the place is free.
      next.showAnimation(0.3);
    }
  }

  override close(): void {
    super.close();
    ondrel.toolbar?.updateItems();
  }
}
