// The pass's buy-ticket window: the ticket, every premium reward of the pass in a grid, and the
// ticket's buy button. A purchase closes it; the pass window's own hook runs after.
import type { Node } from "../../../../engine/node.ts";
import { splitHalfByWord } from "../../../core/text.ts";
import { Messages } from "../../../core/texts/messages.ts";
import { lookupBundle } from "../../../resources/bundles/context.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import { Spine } from "../../../ui/spine/spine.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { saleNeighbours } from "../../neighbours.ts";
import { box, centred, fitInto, font, hasFrame, label, nineSlice, place, valueBadge } from "../../views/parts.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";
import { ticketGridColumns } from "../ticket-grid.ts";
import { PassRewardIcon } from "./pass-reward-icon.ts";

export const BUY_TICKET_BUNDLE = "passbuyticket_window";
const CELL = 120;
const CELL_MARGIN = 10;

/** The amount's plate, a little larger than its text on every side. */
const PLATE_PADDING = { x: 12, y: 3 };

/** Lays the bundle's amount plate under the icon's amount: white letters on the cell's light paper read poorly. */
function plateAmount(icon: PassRewardIcon): void {
  const amount = icon.text;
  const parent = amount.getParent();
  if (!parent || !hasFrame(BUY_TICKET_BUNDLE, "amount_bg")) return;
  const b = amount.getBoundingBox();
  if (b.width <= 0 || b.height <= 0) return;
  const plate = nineSlice(
    BUY_TICKET_BUNDLE,
    "amount_bg",
    b.width + 2 * PLATE_PADDING.x,
    b.height + 2 * PLATE_PADDING.y,
  );
  plate.setAnchorPoint(0.5, 0.5);
  plate.setPosition(b.x + b.width / 2, b.y + b.height / 2);
  parent.addChild(plate, amount.getLocalZOrder() - 1);
}

export class PassBuyTicketWindow extends OndrelWindow {
  declare passLogic: PassMissionLogic;
  declare button: Button;
  declare icons: PassRewardIcon[];
  declare previousHook: () => void;

  override listBundles(): string[] {
    return [BUY_TICKET_BUNDLE, "pass", "reward_icons", "tile_shop"];
  }

  /** Opened with the pass logic. */
  override onWindowLoaded(opened?: unknown): void {
    const passLogic = opened as PassMissionLogic;
    this.passLogic = passLogic;
    const ticket = box(180, 200);
    const json = lookupBundle(BUY_TICKET_BUNDLE)?.jsons.ticket_json;
    if (json) {
      const spine = new Spine(json);
      spine.setScale(1.3);
      spine.setAnimation(0, "animation", true);
      place(ticket, spine);
    }
    const lower = centred(
      label(
        splitHalfByWord(String(Messages.get("PassBuyTicketWindow.lowerText"))).join("\n"),
        font("GOLDEN_TICKET_TEXT", "WINDOW_TEXT"),
        { width: 800 },
      ),
    );
    this.button = new Button({
      type: "button_green",
      text: passLogic.getPriceText() ?? "",
      width: 300,
      height: 110,
      onClicked: () => this.passLogic.buyPremium(),
    });
    this.updateButton();
    const content = new Layout([ticket, this.makeGrid(), lower, this.button], { margin: 40 });
    super.onWindowLoaded({
      name: "PassBuyTicketWindow",
      title: "PassBuyTicketWindow.title",
      closeButton: true,
      content,
      contentPadding: { left: 50, right: 50 },
    });
    // At the top left of the window, drawn above its frame.
    place(content, valueBadge("200%", -15), 0, content.getContentSize().height - 20, 30);
    this.previousHook = passLogic.onPremiumBought;
    passLogic.onPremiumBought = () => {
      if (!this.closed) this.close();
      this.previousHook();
    };
  }

  private makeGrid(): Node {
    const levels = this.passLogic.levels;
    const columns = ticketGridColumns(levels.length);
    const rows = Math.ceil(levels.length / columns);
    const side = 25;
    const top = 20;
    const bottom = 30;
    const width = columns * CELL + (columns - 1) * CELL_MARGIN + 2 * side;
    const height = rows * CELL + (rows - 1) * CELL_MARGIN + top + bottom;
    const grid = box(width, height);
    if (hasFrame(BUY_TICKET_BUNDLE, "rewards_background_special"))
      place(grid, nineSlice(BUY_TICKET_BUNDLE, "rewards_background_special", width, height), undefined, undefined, -1);
    this.icons = levels.map((_, level) => {
      const cell = nineSlice(BUY_TICKET_BUNDLE, "icon_background", CELL, CELL);
      const col = level % columns;
      const row = Math.floor(level / columns);
      place(
        grid,
        cell,
        side + CELL / 2 + col * (CELL + CELL_MARGIN),
        height - top - CELL / 2 - row * (CELL + CELL_MARGIN),
      );
      // The premium reward only: no state, nothing to take here.
      const icon = new PassRewardIcon(this.passLogic, level, true, () => {});
      icon.showPlain();
      plateAmount(icon);
      place(cell, fitInto(icon, 100, 100), undefined, undefined, 1);
      return icon;
    });
    return grid;
  }

  /** Enabled while the ticket can be bought and the store (or the gold) can sell it. */
  updateButton(): void {
    const product = this.passLogic.getProduct() as { type?: number } | undefined;
    const virtual = product?.type === 1;
    const payable = virtual || saleNeighbours.paymentsConnected();
    if (this.passLogic.canBuyPremium() && product && payable) this.button.enable();
    else this.button.disable();
  }

  onClose(): void {
    if (this.passLogic.onPremiumBought !== this.previousHook) this.passLogic.onPremiumBought = this.previousHook;
  }
}
