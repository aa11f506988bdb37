// A few extra moves for a little gold just before the moves run out: shown by chance, at most once
// an hour, only to players who can afford it.
import type { Node } from "../../../engine/node.ts";
import { GameBase } from "../game-base.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { spineOf, spriteOf, textOf } from "../ui-kit.ts";
import { LevelWindow, WINDOW_TEXT } from "./level-window.ts";
import { flyMoves } from "./prolongation-window.ts";
import { canShowTacticalExtend, recordTacticalShow, TACTICAL_EXTEND } from "./tactical-extend-rules.ts";

/**
 * Ties the offer's rules to its window. `canShow` only answers and records nothing, while `show`
 * checks nothing, so callers ask first. The static getters read the shared rules object, keeping
 * the price charged equal to the price tested.
 */
export class TacticalExtendWindow extends LevelWindow {
  static get PROBABILITY(): number {
    return TACTICAL_EXTEND.PROBABILITY;
  }
  static get PRICE(): number {
    return TACTICAL_EXTEND.PRICE;
  }
  /** The moves given; a portal's platform logic may set another amount. */
  static get AMOUNT(): number {
    return TACTICAL_EXTEND.AMOUNT;
  }
  /**
   * Writes to the shared rules object, so the new amount holds for later windows too. The text
   * takes it when built, the purchase when pressed and again as the moves land, so set it before
   * showing.
   */
  static set AMOUNT(amount: number) {
    TACTICAL_EXTEND.AMOUNT = amount;
  }
  static get INTERVAL(): string {
    return TACTICAL_EXTEND.INTERVAL;
  }
  static readonly MOVES_DELAY = 700;

  static canShow(): boolean {
    return canShowTacticalExtend();
  }

  static show(): TacticalExtendWindow {
    recordTacticalShow();
    return new TacticalExtendWindow();
  }

  override listBundles(): string[] {
    const names = ["tactical_extend_window"];
    if (out.config().rpg) names.push("dialogues");
    return names;
  }

  override onWindowLoaded(): void {
    const content: Node = new cc.Node();
    content.setContentSize(500, 420);
    const skeleton = spineOf("tactical_extend_window", "tactical_extend");
    if (skeleton) {
      const project = String(out.config().name ?? "");
      // Without a project name the skeleton keeps the skin it came with.
      if (project) skeleton.setSkin(project);
      skeleton.setAnimation(0, "addmoves", true);
    }
    const picture = skeleton ?? spriteOf("tactical_extend_window", "tactical_extend");
    picture.setPosition(250, 300);
    content.addChild(picture);
    const text = textOf("TacticalExtendWindow.text", WINDOW_TEXT, { amount: TacticalExtendWindow.AMOUNT });
    (text as { fitTo?(w: number, h: number): void }).fitTo?.(500, 180);
    text.setPosition(250, 100);
    content.addChild(text);
    this.buildWindow({
      name: "tacticalextendwindow",
      title: "TacticalExtendWindow.title",
      content,
      button: { text: `$$${TacticalExtendWindow.PRICE}`, width: 320, height: 120, onPressed: () => this.buy() },
    });
  }

  override getPerson(): { role: string } {
    return { role: "hero" };
  }

  /** Spends the price; the moves come 700 ms later on the game's busy counter. */
  buy(): void {
    const game = GameBase.currentGame;
    // With no running game to receive the moves, the window closes before any gold is taken.
    if (!game) {
      this.close();
      return;
    }
    // Only an explicit true counts as paid. A missing user or method gives undefined, which leaves
    // the window open and grants nothing.
    if (out.user()?.spendHard?.("tactical_extend", TacticalExtendWindow.PRICE) !== true) return;
    flyMoves(TacticalExtendWindow.AMOUNT, this.buttonNode ?? this, 0.7);
    // The timer sits on the game's counter, not on the window closed below. `game.moves` is read
    // when it fires: with 2 moves left by then, the player gets 2 + 3 = 5.
    game.counter.setTimeout(
      () => game.setMoves(game.moves + TacticalExtendWindow.AMOUNT),
      TacticalExtendWindow.MOVES_DELAY,
    );
    this.close();
  }
}
