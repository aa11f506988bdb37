// The help for a player who keeps starting the same level: on every fifth start, with 3 moves left, a
// window says help is coming, and its close (by the button or otherwise) asks the game for a
// multicolour piece. The window decides and shows; the game grants.
import type { Node } from "../../../../engine/node.ts";
import { ns } from "../../../core/page-globals.ts";
import { GameBase } from "../../../levels/game-base.ts";
import { fontOf, spineOf, textOf } from "../../../levels/ui-kit.ts";
import { LevelWindow, WINDOW_TEXT } from "../../../levels/windows/level-window.ts";
import { bundleSound } from "../../../resources/bundles/entries.ts";
import { HELP_EVENTS } from "../../rules/help-events.ts";
import { levelAttempts } from "../../rules/level-attempts.ts";
import type { Match3 } from "../../rules/match3.ts";

export const HELP_BUNDLE = "help_by5_attempts_window";
/** Every this-many-th start of a level gets the help. */
export const HELP_EVERY = 5;

/** What the window needs of the game it helps. */
export interface HelpedGame {
  canHelpByFiveAttempts(): boolean;
  helpByFiveAttempts(): void;
}

export class HelpByFiveAttemptsWindow extends LevelWindow {
  declare game: HelpedGame | undefined;

  /** Asked by the level scene when exactly 3 moves are left on a regular level. */
  static showIfCan(game: HelpedGame): boolean {
    if (!game.canHelpByFiveAttempts()) return false;
    const count = levelAttempts()?.getAttempts();
    if (count === undefined || count < HELP_EVERY || count % HELP_EVERY !== 0) return false;
    ns().metrics?.logEvent?.(HELP_EVENTS.HELP_BY_FIVE_ATTEMPTS);
    const focus = ns().focusManager;
    if (!focus) {
      new HelpByFiveAttemptsWindow(game);
      return true;
    }
    // A window or guide holding the focus now: this start goes without (the event is sent all the same).
    if (focus.isFocused()) return false;
    focus.display({
      focus: "HelpByFiveAttemptsWindow",
      action: (next: () => void) => {
        new HelpByFiveAttemptsWindow(game);
        focus.onceNoWindowsListener = next;
      },
    });
    return true;
  }

  constructor(game?: HelpedGame) {
    super(game);
  }

  override listBundles(): string[] {
    return [HELP_BUNDLE];
  }

  override onWindowLoaded(...args: unknown[]): void {
    this.game = args[0] as HelpedGame | undefined;
    const box: Node = new cc.Node();
    box.setContentSize(450, 400);
    const skeleton = spineOf(HELP_BUNDLE, "help_from_buddies_json");
    if (skeleton) {
      skeleton.setAnimation(0, "animation", true);
      skeleton.setPosition(225, 200);
      box.addChild(skeleton);
    }
    const text = textOf("HelpByFiveAttempts.text", {
      ...fontOf("WINDOW_TEXT", WINDOW_TEXT),
      width: 600,
      align: "center",
    });
    (text as { fitTo?(w: number, h: number): void }).fitTo?.(600, 200);
    const content: Node = new cc.Node();
    const margin = 20;
    const height = 400 + margin + text.height;
    content.setContentSize(Math.max(600, text.width), height);
    box.setPosition(content.width / 2 - 225, text.height + margin);
    text.setAnchorPoint(0.5, 0);
    text.setPosition(content.width / 2, 0);
    content.addChild(box);
    content.addChild(text);
    this.buildWindow({
      name: "helpbyfiveattemptswindow",
      title: "HelpByFiveAttempts.title",
      content,
      button: { text: "OK", onPressed: () => this.close() },
      openSound: bundleSound(HELP_BUNDLE, "perfect_effect"),
    });
  }

  /** The close is the player's answer: the running, undecided game gets its piece. */
  onClose(): void {
    const game = this.game;
    if (!game || (GameBase.currentGame as unknown) !== game) return;
    if ((game as unknown as Match3).outcome !== GameBase.OUTCOME_UNKNOWN) return;
    game.helpByFiveAttempts();
  }
}
