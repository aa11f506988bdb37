// The promotion sale window: its lots side by side, the first on top, each with its rewards, its
// extra-value badge and its price; a bought lot reads "SoldOut" and the next one opens.
import type { Node } from "../../../../engine/node.ts";
import { Messages } from "../../../core/texts/messages.ts";
import type { Offer } from "../../../missions/offer.ts";
import { delayTime, sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { lookupBundle } from "../../../resources/bundles/context.ts";
import { addLotteryIcon } from "../../../shop/lottery/lottery-badges.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import { RewardsListComponent } from "../../../widgets/rewards/rewards-list-component.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { box, centred, fitInto, font, label, nineSlice, place, skeleton } from "../../views/parts.ts";
import type { PromotionSaleLogic, SaleLot } from "../promotion-sale-logic.ts";

const LOT = { width: 450, height: 640 };
/** The lot's rewards fill its reward area, each icon in a square of its own. */
const REWARDS_BOX = { width: LOT.width - 90, height: 360 };
const REWARD_ICON = 120;
/** While the sale has the focus, the menu bar keeps only the currencies and the lives. */
export const HIDDEN_CONTROLS = ["MenuBarExpItem", "MenuBarStarsItem", "MenuBarGameLevelItem"];

/** A node fitted into the skeleton's slot when it has one, else placed at the fallback point. */
function slotOf(content: Node, slotName: string): Node | undefined {
  const owner = content as Node & { hasSlot?(name: string): boolean; getSlot?(name: string): Node | undefined };
  return owner.hasSlot?.(slotName) ? owner.getSlot?.(slotName) : undefined;
}

function putInSlot(content: Node, slotName: string, node: Node, at: { x: number; y: number }): void {
  const slot = slotOf(content, slotName);
  if (!slot) {
    place(content, node, at.x, at.y, 2);
    return;
  }
  fitInto(node, slot.width, slot.height);
  place(slot, node);
}

function frameSound(key: string): unknown {
  return lookupBundle("promotion_sale")?.urls[key];
}

export class PromotionSaleLot extends cc.Node {
  readonly button: Button;
  readonly rewardsList: RewardsListComponent;
  lotteryIcon: Node | undefined;

  constructor(
    readonly lot: SaleLot,
    readonly logic: PromotionSaleLogic,
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(LOT.width, LOT.height);
    place(this, nineSlice("promotion_sale", "tile_bg_png", LOT.width, LOT.height));
    const area = place(
      this,
      nineSlice("promotion_sale", "reward_title_png", LOT.width - 50, 400),
      LOT.width / 2,
      370,
      1,
    );
    this.rewardsList = new RewardsListComponent(lot.reward, {
      font: font("BONUSSALE_PRODUCT_REWARD", "REWARDS_TEXT"),
      columns: "auto",
      fitToBox: REWARDS_BOX,
      iconWrap: { width: REWARD_ICON, height: REWARD_ICON },
      reverseRows: true,
      event: "purchase",
      noShowControls: true,
    });
    place(area, this.rewardsList);
    const badge = place(this, nineSlice("promotion_sale", "badge_png", 170, 120), LOT.width - 70, LOT.height - 40, 3);
    place(
      badge,
      centred(
        label(`${lot.profit ?? ""}\n${String(Messages.get("FREE"))}`, font("WHITE_TEXT"), { width: 150, height: 100 }),
      ),
    );
    this.button = new Button({
      type: "small_button_green",
      text: logic.getProduct(lot)?.getCurrentPrice() ?? "",
      width: 300,
      height: 100,
      onClicked: () => logic.buyLot(lot),
    });
    place(this, this.button, LOT.width / 2, 90, 2);
    // The tile only plays the claim: the logic has credited the lot already.
    logic.onLotBought[lot.id] = (landed) =>
      this.rewardsList.receiveRewardsAnimation({ noFadeOut: true, callback: landed });
    // The whole tile buys while its button is enabled.
    ondrelUI().onClick(this, () => {
      if (!this.button.isDisabled()) logic.buyLot(lot);
    });
    logic.n.onPaymentsStatus(this, () => this.updateState());
    this.updateState();
  }

  updateState(): void {
    const logic = this.logic;
    if (logic.isSoldLot(this.lot.id)) this.button.setString(Messages.get("SoldOut"));
    if (logic.isDisabled(this.lot.id) || !logic.n.paymentsConnected()) {
      this.button.disable();
      this.lotteryIcon?.removeFromParent();
      this.lotteryIcon = undefined;
      return;
    }
    this.button.enable();
    this.lotteryIcon ??= addLotteryIcon(this.button);
  }
}

export class PromotionSaleWindow extends OndrelWindow {
  declare offer: Offer;
  declare logic: PromotionSaleLogic;
  declare lots: PromotionSaleLot[];
  declare background: Spine | undefined;
  declare header: Spine | undefined;

  override listBundles(): string[] {
    return ["promotion_sale", "reward_icons"];
  }

  override onWindowLoaded(offer: Offer): void {
    this.offer = offer;
    const logic = offer.logic as PromotionSaleLogic;
    this.logic = logic;
    this.lots = logic.getLots().map((lot) => new PromotionSaleLot(lot, logic));
    // Placed by hand: the first lot is drawn on top, and a layout would order its children by that.
    const gap = 20;
    const row = box(this.lots.length * (LOT.width + gap) - gap, LOT.height);
    this.lots.forEach((tile, i) => {
      place(row, tile, LOT.width / 2 + i * (LOT.width + gap), LOT.height / 2, 2 - i);
    });
    const description = label("PromotionSaleWindow.description", font("BONUSBG_DESCRIPTION", "WHITE_TEXT"), {
      width: 900,
      height: 120,
    });
    // A description that wraps keeps its lines centred under the lots.
    description.setHorizontalAlignment(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
    const own = `PromotionSaleWindow.${offer.name}.title`;
    const title = label(
      Messages.has(own) ? own : "PromotionSaleWindow.title",
      font("BONUSBG_TITLE", "WHITE_TITLE_TEXT"),
      {
        width: 900,
        height: 130,
      },
    );
    const vertical = (ondrel.resolution?.mode ?? 0) === 0;
    const verticalBg = vertical ? skeleton("promotion_sale", "bonussale_vertical_bg") : undefined;
    this.background = verticalBg ?? skeleton("promotion_sale", "bonussale_bg");
    const content = this.background ?? box(row.width, row.height + 2 * 150);
    this.background?.setAnimationAndIdleAfter("open", "idle");
    // Lots, description and title go in the background's slots, else where the fallback layout puts them.
    putInSlot(content, "slot_lots", row, { x: content.width / 2, y: content.height / 2 });
    putInSlot(content, "slot_description", description, { x: content.width / 2, y: 60 });
    putInSlot(content, "slot_title", title, { x: content.width / 2, y: content.height - 65 });
    if (!verticalBg) {
      this.header = skeleton("promotion_sale", "bonussale_header");
      if (this.header) {
        if (this.header.hasAnimation("open") && this.header.hasAnimation("idle"))
          this.header.setAnimationAndIdleAfter("open", "idle");
        else this.header.setAnimation(0, "animation", false);
        // The ribbon carries the title: it stands at the title's place, under it.
        const titleSlot = slotOf(content, "slot_title");
        const at = titleSlot ? titleSlot.getPosition() : { x: content.width / 2, y: content.height - 65 };
        place(content, this.header, at.x, at.y, 5);
        titleSlot?.setLocalZOrder(6);
      }
    }
    super.onWindowLoaded({
      name: "PromotionSaleWindow",
      content,
      noBackground: true,
      notCloseByTouchInShadow: true,
      closeButtonDelay: true,
      // The fireworks need their own bundle, which not every build carries.
      ...(lookupBundle("fireworks") ? { fireworks: {} } : {}),
      styles: { windowShowUpAnimation: { name: "slideUp", force: true } },
      openSound: frameSound("bonussale_showup_effect"),
    });
    ondrel.focusManager?.hideControlsWhileFocused?.(HIDDEN_CONTROLS);
    logic.onUpdateLots = () => {
      for (const tile of this.lots) tile.updateState();
      this.runAction(sequence(delayTime(0.5), new CallFunc(() => (this.closed ? undefined : this.close()))));
    };
    this.runAction(sequence(delayTime(1), new CallFunc(() => this.logic.onWindowShowUpFinished())));
  }

  onClose(): void {
    this.logic.onUpdateLots = () => {};
    this.logic.onLotBought = {};
  }
}
