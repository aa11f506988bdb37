// The continue offer when a level has run out of moves: what the moves would buy, the offer's
// button, and a warning about what giving up loses. Accepting gives the moves; leaving loses.
import type { Node } from "../../../engine/node.ts";
import { GameBase } from "../game-base.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { outcomeNeighbours } from "../outcome/outcome-neighbours.ts";
import { Prolongation, type ProlongationOffer } from "../prolongation/prolongation.ts";
import { messageOf, spriteOf, textOf } from "../ui-kit.ts";
import { LevelWindow, WINDOW_TEXT } from "./level-window.ts";

export interface ProlongationWindowOptions {
  reward?: number;
  offer?: ProlongationOffer;
  onSuccess?: () => void;
  onGiveUp?: () => void;
}

const TYPE_FREE = 4;

const TITLES: Record<number, string> = {
  1: "ProlongationWindow.title",
  2: "PostponeBombWindow.title",
  3: "RemoveFlagsWindow.title",
  4: "ProlongationWindow.title",
  5: "OctopusHuntProlongationWindow.Title",
};

export function offerButtonText(offer: ProlongationOffer): string {
  return offer.type === TYPE_FREE ? offer.text : `${messageOf("PlayOn")} ${offer.text}`;
}

export class ProlongationWindow extends LevelWindow {
  declare model: Prolongation;
  declare reward: number;
  declare offer: ProlongationOffer;
  declare onSuccess: () => void;
  declare onGiveUp: () => void;
  declare canGiveUp: boolean;
  declare skipAlert: boolean;
  declare alert: Node | undefined;

  constructor(model: Prolongation, options: ProlongationWindowOptions = {}) {
    super(model, options);
  }

  override listBundles(): string[] {
    return ["prolongation_window"];
  }

  override onWindowLoaded(...args: unknown[]): void {
    const [model, options = {}] = args as [Prolongation, ProlongationWindowOptions];
    this.model = model;
    this.reward = options.reward ?? Prolongation.REWARDS.MOVES;
    this.offer = options.offer ?? model.getOffer(this.reward);
    this.onSuccess = options.onSuccess ?? (() => {});
    this.onGiveUp = options.onGiveUp ?? (() => {});
    this.canGiveUp = out.config().type !== "klondike";
    this.skipAlert = false;
    model.onCompleteOffer = () => {
      this.skipAlert = true;
      this.canGiveUp = true;
      if (!this.closed) this.close();
    };
    this.buildWindow({
      name: "prolongationwindow",
      title: TITLES[this.reward] ?? "ProlongationWindow.title",
      content: this.buildContent(),
      button: { text: offerButtonText(this.offer), width: 350, height: 100, onPressed: () => this.onClick() },
      closeButton: this.offer.type !== TYPE_FREE,
    });
    model.on("acceptOffer", (offer: ProlongationOffer) => this.onAcceptOffer(offer), this);
    model.on("adsCanceled", () => this.onAdsCanceled(), this);
    out.focusManager()?.showControlsWhileFocused("MenuBarGoldItem");
    out.logEvent("moves_show");
    const windows = (globalThis as { ondrel?: { windows?: { list?: { name?: string; close?(): void }[] } } }).ondrel
      ?.windows;
    for (const window of [...(windows?.list ?? [])]) if (window.name === "confirmexitwindow") window.close?.();
  }

  private buildContent(): Node {
    const content = new cc.Node();
    content.setContentSize(600, 300);
    if (this.offer.moves !== undefined) {
      const label = spriteOf("prolongation_window", "label_moves_png");
      label.setPosition(300, 220);
      content.addChild(label);
      const moves = textOf(`+${this.offer.moves}`, { size: 56, color: { r: 255, g: 255, b: 255, a: 255 } });
      moves.setPosition(300, 220);
      content.addChild(moves, 1);
    }
    const question = textOf(this.model.getText(this.reward), WINDOW_TEXT, { moves: this.offer.moves });
    (question as { fitTo?(w: number, h: number): void }).fitTo?.(560, 120);
    question.setPosition(300, 90);
    content.addChild(question);
    return content;
  }

  override onShow(): void {
    if (this.closed) return;
    if (GameBase.currentGame?.outcome !== undefined) {
      this.close();
      return;
    }
    super.onShow();
  }

  onClick(): void {
    this.model.acceptOffer(this.offer);
  }

  onAcceptOffer(_offer: ProlongationOffer): void {
    this.skipAlert = true;
    this.canGiveUp = false;
    this.onSuccess();
    if (!this.closed) this.close();
  }

  /** A failed advert may turn the offer into a paid one; a still-advert offer stays as it is. */
  onAdsCanceled(): void {
    const next = this.model.getOffer(this.reward);
    if (next.type === 3) return;
    this.offer = next;
    (this.buttonNode as { setString?(t: string): void } | undefined)?.setString?.(offerButtonText(next));
  }

  /** The first close with something at stake shows the warning instead. */
  override close(): void {
    if (this.closed) return;
    if (!this.skipAlert) {
      this.skipAlert = true;
      const message = this.model.getAlertMessage(this.reward);
      if (message) {
        this.showGiveUpAlert(message);
        return;
      }
    }
    super.close();
  }

  showGiveUpAlert(message: string): void {
    this.alert?.removeFromParent();
    const alert = textOf(message, { ...WINDOW_TEXT, color: { r: 217, g: 65, b: 43, a: 255 } });
    const size = this.getContentSize();
    alert.setPosition(size.width / 2, size.height / 2 - 260);
    this.addChild(alert, 10);
    this.alert = alert;
    outcomeNeighbours.playSound("game", "giveup_alert_effect");
  }

  onClose(): void {
    if (this.canGiveUp) this.onGiveUp();
  }
}
