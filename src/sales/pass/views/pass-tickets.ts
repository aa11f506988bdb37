// The pass window's two tickets: the free one every player has, and the golden one to buy. The
// golden ticket is made anew at every show of the window, so a bought ticket shows as owned.
import type { Node } from "../../../../engine/node.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { Spine } from "../../../ui/spine/spine.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import { saleNeighbours } from "../../neighbours.ts";
import { centred, font, frame, json, label, nineSlice, place, sprite } from "../../views/parts.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";
import { PassBuyTicketWindow } from "./pass-buy-ticket-window.ts";
import type { PassComponentOptions } from "./pass-window-content.ts";

const SIZE = 300;
const BUNDLE = "passtickets";
const LISTENER = "passTickets";
/**
 * The hint's box under the ticket's picture: its centre's height and its height, by ticket. Its
 * lines keep clear of the ticket's border; the golden ticket's line takes three rows, between the
 * picture and the buy button, the free one's two, between the picture and the corner rings.
 */
const HINT = { width: 268, free: { y: 114, height: 132 }, premium: { y: 102, height: 156 } };
/** The ticket's picture, a little smaller at the top to leave the hint its rows. */
const PICTURE = { y: 238, scale: 0.85 };
/** Both tickets one above the other, with room between them for the golden one's buy button. */
export const TICKETS_HEIGHT = 2 * SIZE + 40;
const RINGS = [
  { x: 30, y: 30 },
  { x: SIZE - 30, y: 30 },
];

/** Whether the ticket's product can be paid now: a virtual one always, a store one while connected. */
export function ticketPayable(logic: PassMissionLogic, connected: () => boolean): boolean {
  const product = logic.getProduct() as { type?: number } | undefined;
  if (!product || !logic.canBuyPremium()) return false;
  return product.type === 1 || connected();
}

export class PassTicket extends cc.Node {
  readonly premium: boolean;
  readonly owned: boolean;
  readonly hint: Node;
  ticket: Node | undefined;
  button: Button | undefined;
  mark: Node | undefined;

  constructor(
    readonly logic: PassMissionLogic,
    premium: boolean,
  ) {
    super();
    this.premium = premium;
    this.owned = !premium || logic.hasPremium();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(SIZE, SIZE);
    if (frame(BUNDLE, "ticket_background")) place(this, nineSlice(BUNDLE, "ticket_background", SIZE, SIZE));
    if (frame(BUNDLE, "order_rings")) for (const at of RINGS) place(this, sprite(BUNDLE, "order_rings"), at.x, at.y, 1);
    // Both lines dark on the light ticket, across its width between the picture and the corner
    // rings; the golden ticket's stands clear of its buy button.
    const box = premium ? HINT.premium : HINT.free;
    this.hint = centred(
      label(
        premium ? "PassWindow.ticket.hint" : "PassWindow.ticket.freeHint",
        font("PASS_TICKET_SMALL_TEXT", "WINDOW_SMALL_TEXT"),
        { width: HINT.width, height: box.height },
      ),
    );
    place(this, this.hint, SIZE / 2, box.y, 2);
    const skeleton = json(BUNDLE, "ticket_json");
    if (skeleton) {
      const spine = new Spine(skeleton);
      spine.setAnimation(0, premium ? "animation" : "animation2", true);
      spine.setScale(PICTURE.scale);
      this.ticket = place(this, spine, SIZE / 2, PICTURE.y, 2);
    }
    if (!this.owned) this.addBuying();
    else this.mark = place(this, sprite(BUNDLE, "attention_png"), SIZE - 40, SIZE - 40, 3);
  }

  private addBuying(): void {
    this.button = new Button({
      type: "small_button_green",
      text: this.logic.getPriceText() ?? "LevelPass.buyTicket",
      width: 170,
      height: 60,
      onClicked: () => this.logic.buyPremium(),
    });
    place(this, this.button, SIZE / 2, -10, 4);
    if (this.ticket) ondrelUI().onClick?.(this.ticket, () => this.openBuyWindow());
    this.updateButton();
    saleNeighbours.onPaymentsStatus(this, () => this.updateButton());
  }

  /** The golden ticket's own window, while the ticket can be bought. */
  openBuyWindow(): PassBuyTicketWindow | undefined {
    if (!this.logic.canBuyPremium()) return undefined;
    return new PassBuyTicketWindow(this.logic);
  }

  updateButton(): void {
    if (!this.button) return;
    if (ticketPayable(this.logic, () => saleNeighbours.paymentsConnected())) this.button.enable();
    else this.button.disable();
  }
}

export class PassTickets extends cc.Node {
  readonly free: PassTicket;
  premium: PassTicket;

  readonly logic: PassMissionLogic;

  constructor(options: PassComponentOptions) {
    super();
    const logic = options.passLogic;
    this.logic = logic;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(SIZE, TICKETS_HEIGHT);
    if (frame(BUNDLE, "tickets_layout_background"))
      place(this, nineSlice(BUNDLE, "tickets_layout_background", SIZE, this.height));
    this.free = place(this, new PassTicket(logic, false), SIZE / 2, SIZE / 2, 1) as PassTicket;
    this.premium = this.makePremium();
    logic.showWindowListeners.set(LISTENER, this.onShow);
  }

  private readonly onShow = (): void => this.renewPremium();

  private makePremium(): PassTicket {
    return place(this, new PassTicket(this.logic, true), SIZE / 2, this.height - SIZE / 2, 1) as PassTicket;
  }

  /** A bought ticket shows as owned when the window comes back. */
  renewPremium(): void {
    this.premium.removeFromParent();
    this.premium = this.makePremium();
  }

  override onExit(): void {
    // Only its own listener goes: a newer window's tickets may have registered theirs already.
    if (this.logic.showWindowListeners.get(LISTENER) === this.onShow) this.logic.showWindowListeners.delete(LISTENER);
    super.onExit();
  }
}
