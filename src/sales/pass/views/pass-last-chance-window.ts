// The pass's last chance: after a pass ended short of its last level, the level the player stands
// in can still be completed for 100 gold; its rewards are then taken in the pass window.
import type { Node } from "../../../../engine/node.ts";
import { Messages } from "../../../core/texts/messages.ts";
import type { Mission } from "../../../missions/mission.ts";
import { LayoutConstants } from "../../../ui/geometry/constants.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import type { PiggyProduct } from "../../neighbours.ts";
import { box, centred, fitInto, font, label, nineSlice, place, sprite, valueBadge } from "../../views/parts.ts";
import { saleStyle } from "../../views/sale-styles.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";
import { PassRewardIcon } from "./pass-reward-icon.ts";

/**
 * Both the bundle this window asks to have loaded and the source of its own tile and ribbon
 * frames, so the name in the list and the one in the drawing code cannot drift apart.
 */
export const LAST_CHANCE_BUNDLE = "passlastchance_window";
const TILE = 416;

export class PassLastChanceWindow extends OndrelWindow {
  static readonly PRICE = 100;

  declare mission: Mission;
  declare logic: PassMissionLogic;
  /**
   * Stays undefined when the logic hands out no ticket: the button then has an empty caption, and
   * pressing it does nothing.
   */
  declare product: PiggyProduct | undefined;
  declare rewards: PassRewardIcon[];

  override listBundles(): string[] {
    return [LAST_CHANCE_BUNDLE, "pass", "reward_icons", "tile_shop"];
  }

  calcPrice(): number {
    // The amount goes into the ticket request; the button's caption is read back from the product,
    // not from here.
    return PassLastChanceWindow.PRICE;
  }

  /** Opened with the pass mission. */
  override onWindowLoaded(opened?: unknown): void {
    const mission = opened as Mission;
    this.mission = mission;
    // The logic has to be stored before the window's content is built, because makeRewards reads
    // the shown level and the ticket from it.
    const logic = mission.logic as PassMissionLogic;
    this.logic = logic;
    // Asked for before the base class is called, since the button's caption needs the product's
    // current price.
    const product = logic.n.ticket(this.calcPrice(), { type: "last_chance" });
    if (product) (product as { spentEvent?: string }).spentEvent = "lastchance";
    this.product = product;
    const text = (key: string) => centred(label(key, font("DARK_TEXT", "WINDOW_TEXT"), { width: 800 }));
    super.onWindowLoaded({
      name: "battlepasslastchancewindow",
      title: "PassLastChanceWindow.title",
      notCloseByTouchInShadow: true,
      closeButtonDelay: true,
      content: new Layout(
        [text("PassLastChanceWindow.upperText"), this.makeRewards(), text("PassLastChanceWindow.lowerText")],
        {
          margin: 40,
        },
      ),
      button: {
        type: "button_blue",
        text: product?.getCurrentPrice() ?? "",
        width: 300,
        height: 110,
        onPressed: () => this.buy(),
      },
    });
  }

  /** The level's free reward, and its premium one with the ticket; the last one wears the badge. */
  private makeRewards(): Node {
    // The shown level can equal the number of levels once all are reached. With 10 levels, a shown
    // level of 10 is brought back to index 9, the last real one.
    const level = Math.min(this.logic.shownProgress.level, this.logic.levels.length - 1);
    const kinds = this.logic.hasPremium() ? [false, true] : [false];
    this.rewards = [];
    const rotation = saleStyle("PassLastChanceWindow").rewards.text.rotation;
    const tiles = kinds.map((premium) => {
      const tile = nineSlice(LAST_CHANCE_BUNDLE, "icon_background", TILE, TILE);
      // The icon gets an empty callback: here the rewards are on display, and taking them belongs
      // to the pass window.
      const icon = new PassRewardIcon(this.logic, level, premium, () => {});
      icon.showPlain();
      for (const cell of icon.rewardsList.getTargets()) cell.text.setRotation(rotation);
      icon.setScale(1.3);
      place(tile, icon, undefined, undefined, 1);
      this.rewards.push(icon);
      if (premium) {
        const ribbon = place(tile, sprite(LAST_CHANCE_BUNDLE, "icon_ribbon"), 90, TILE - 50, 2);
        place(
          ribbon,
          fitInto(label("PassRewardIcon.ribbonText", font("BP_LAST_CHANCE_RIBBON", "WHITE_TEXT")), 150, 50),
        );
      }
      return tile;
    });
    // With the ticket this is the premium tile, without it the free one, so the badge sits at the
    // right end of the row either way.
    const last = tiles[tiles.length - 1];
    if (last) {
      // Each space becomes a line break, so a text of three words stands as three lines on the
      // badge.
      const words = String(Messages.get("PassLastChanceWindow.badgeText")).replace(/ /g, "\n");
      place(last, valueBadge(words, 15), TILE - 60, TILE - 40, 3);
    }
    const row = new Layout(tiles, { direction: LayoutConstants.HORIZONTAL, margin: 30 });
    const holder = box(row.width, row.height);
    place(holder, row);
    return holder;
  }

  /** Bought: the level is completed, the pass window opens over this one, then this one closes. */
  buy(): void {
    this.product?.buy((ok) => {
      if (!ok || this.closed) return;
      // The level is completed before the pass window is constructed, because views such as the
      // header read the shown level in their constructors.
      this.logic.completeCurrentTask();
      const View = this.mission.getViewClass();
      if (View) new (View as new (mission: Mission) => unknown)(this.mission);
      this.close();
    });
  }
}
