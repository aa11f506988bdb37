// After a lost level: the life that was lost, and the ways on: try again, go home, or the free
// unlimited-lives offer.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { bundleSound } from "../../resources/bundles/entries.ts";
import type { FontRecord } from "../../ui/styles/overrides.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { Boatswain } from "../boatswain.ts";
import type { GameBase } from "../game-base.ts";
import { levelGlobals } from "../level-globals.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { fontOf, hasSkeleton, spineOf, spriteOf, textOf } from "../ui-kit.ts";
import { LevelWindow } from "./level-window.ts";
import { loseWindowStyle } from "./level-window-styles.ts";
import { loseTitle } from "./lose-title.ts";
import { LanternLoseCard } from "./pieces/custom-reward-view.ts";
import { HARD_BADGE_BUNDLE, HardLevelWindowIcon } from "./pieces/hard-level-window-icon.ts";
import { windowNeighbours as nb } from "./window-neighbours.ts";

const FREE_OFFER_DELAY = 1550;

function loseSound(): unknown {
  return bundleSound("lose_window", "lose_effect");
}
const HEART_GAP = 5;
/** A longer translation shrinks into this box rather than run off the screen. */
const LIVES_TEXT_BOX = { width: 800, height: 180 };

export class LoseWindow extends LevelWindow {
  declare game: GameBase;
  declare hearts: Node | undefined;
  declare livesBlock: Node;
  declare replaySpent: boolean;
  declare freeOfferSpent: boolean;
  declare shownOnce: boolean;
  declare hardBadge: HardLevelWindowIcon | undefined;

  constructor(game: GameBase) {
    super(game);
  }

  /** The badge's picture too for a hard level: the window may open over a scene without it. */
  override listBundles(game?: unknown): string[] {
    const hard = (game as GameBase | undefined)?.level?.isHard?.() === true;
    return hard && loseWindowStyle().hardLevel ? ["lose_window", HARD_BADGE_BUNDLE] : ["lose_window"];
  }

  /** Sets the intent to replay and closes; once, and only while the window exists. */
  replay(): void {
    if (this.replaySpent || this.closed) return;
    this.replaySpent = true;
    this.game.boatswain.setIntent(Boatswain.REPLAY_INTENT);
    this.close();
  }

  /** Opens the free unlimited-lives offer when it is available; answers whether it did. */
  freeOffer(): boolean {
    if (this.freeOfferSpent || this.closed) return false;
    const unlimited = levelGlobals.unlimitedLives();
    if (!unlimited?.freeOfferIsAvailable()) return false;
    this.freeOfferSpent = true;
    unlimited.showFreeOffer(() => this.replay());
    return true;
  }

  onTryAgain(): void {
    if (this.freeOffer()) return;
    const lives = levelGlobals.lives();
    if (lives?.isEmpty()) {
      nb.openLivesShop(() => {
        if (!levelGlobals.lives()?.isEmpty()) this.replay();
      });
      return;
    }
    this.replay();
  }

  override onWindowLoaded(...args: unknown[]): void {
    const [game] = args as [GameBase];
    this.game = game;
    this.replaySpent = false;
    this.freeOfferSpent = false;
    const lives = levelGlobals.lives();
    const withButton = !(out.config().availables && nb.monetization() === "disabled" && lives?.isEmpty());
    const content = this.buildContent();
    const style = loseWindowStyle();
    this.buildWindow({
      name: "losewindow",
      title: loseTitle(game),
      titleFont: loseTitleFont(),
      content,
      ...(withButton ? { button: { text: "TryAgain", onPressed: () => this.onTryAgain() } } : {}),
      closeButton: !withButton,
      homeButton: true,
      noBackground: style.noBackground,
      openSound: loseSound(),
    });
    if (withButton) out.timeouts()?.setTimeout(() => this.freeOffer(), FREE_OFFER_DELAY);
    lives?.on("changeAmount", () => this.rebuildHearts(), this);
    // Only where the skin places it, and always pulsing.
    if (game.level.isHard?.() === true && style.hardLevel)
      this.hardBadge = HardLevelWindowIcon.addTo(this.window, style.hardLevel, true);
  }

  override onAfterResize(): void {
    super.onAfterResize();
    this.hardBadge?.realign();
  }

  override getPerson(): { role: string; emotion: string } {
    return { role: "hero", emotion: "sad" };
  }

  getTitleText(): string {
    return loseTitle(this.game);
  }

  /** The lantern's lost streak slides in at the right edge when there was one. */
  override onShow(): void {
    const first = !this.shownOnce;
    this.shownOnce = true;
    super.onShow();
    if (!first || !out.config().features?.includes("lantern_start")) return;
    const streak = out.lanternPreviousStreak(this.game.level);
    if (streak > 0) LanternLoseCard.show(streak);
  }

  private buildContent(): Node {
    const content = new cc.Node();
    content.setContentSize(560, 300);
    const unlimited = levelGlobals.unlimitedLives()?.checkBuyed() === true;
    const skeleton = hasSkeleton("lose_window", "lose_json") ? spineOf("lose_window", "lose_json") : undefined;
    skeleton?.setAnimationAndIdleAfter(unlimited ? "open_unlim" : "open", "idle");
    const picture = skeleton ?? spriteOf("lose_window", unlimited ? "lose_unlim" : "lose_heart");
    picture.setPosition(280, 210);
    content.addChild(picture);
    // The lose window has no frame: its lives text stands on the darkened level in the lose font.
    const text = textOf(unlimited ? "LoseWindow.livesLeftUnlimited" : "LoseWindow.livesLeft", loseText());
    (text as { fitTo?(w: number, h: number): void }).fitTo?.(LIVES_TEXT_BOX.width, LIVES_TEXT_BOX.height);
    text.setPosition(280, 110);
    content.addChild(text);
    this.livesBlock = content;
    if (!unlimited && levelGlobals.lives()) this.rebuildHearts(true);
    return content;
  }

  /** The row of hearts: full below the amount, the breaking one at it when first built, empty above. */
  rebuildHearts(first = false): void {
    const lives = levelGlobals.lives();
    if (!lives || this.closed) return;
    this.hearts?.removeFromParent();
    const row = new cc.Node();
    const max = lives.getMaxLives();
    const size = 70;
    const hearts: Node[] = [];
    for (let i = 0; i < max; i++) {
      const kind = i < lives.amount ? "heart_full" : i === lives.amount && first ? "heart_breaking" : "heart_empty";
      const heart = kind === "heart_breaking" ? breakingHeart() : spriteOf("lose_window", kind);
      heart.setName(kind);
      hearts.push(heart);
    }
    // Spaced by the widest picture so neighbouring hearts never touch.
    const step = Math.max(size, ...hearts.map((heart) => heart.getContentSize().width)) + HEART_GAP;
    row.setContentSize(max * step, size);
    hearts.forEach((heart, i) => {
      heart.setPosition(i * step + step / 2, size / 2);
      row.addChild(heart);
    });
    row.setAnchorPoint(0.5, 0.5);
    row.setPosition(280, 40);
    this.livesBlock.addChild(row);
    this.hearts = row;
  }

  /** The hearts shown now, by kind, for tests and the debug tools. */
  listHearts(): string[] {
    return (this.hearts?.getChildren() ?? []).map((heart) => heart.getName());
  }
}

/** The title's own style where the skin gives one, else the window base's title font. */
function loseTitleFont(): FontRecord | undefined {
  return ns().styles?.FONTS?.LOSE_WINDOW_TITLE_TEXT;
}

function loseText(): LabelStyle {
  return fontOf("LOSE_WINDOW_TEXT", { size: 60, color: { r: 255, g: 255, b: 255, a: 255 } });
}

/** The heart of the life just lost, breaking once; its picture where the bundle has no skeleton of it. */
function breakingHeart(): Node {
  const spine = spineOf("lose_window", "heart_breaking_json");
  if (!spine) return spriteOf("lose_window", "heart_breaking");
  spine.setAnimation(0, "animation", false);
  return spine;
}
