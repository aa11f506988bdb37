// Between the wish to play a level and its scene: the level's kind in the title, the boosters before
// it, badges for hard, bonus and danger levels, and the one play button.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { levelGlobals } from "../level-globals.ts";
import { type LevelRecord, levelsNeighbours as out } from "../neighbours.ts";
import { hasSkeleton, spineOf, spriteOf } from "../ui-kit.ts";
import { startWindowAvailable } from "./level-start-rules.ts";
import { LevelWindow } from "./level-window.ts";
import { levelStartWindowStyle } from "./level-window-styles.ts";
import { CoinBadge } from "./pieces/coin-badge.ts";
import { CoinsView } from "./pieces/coins-view.ts";
import { HARD_BADGE_BUNDLE, HardLevelWindowIcon } from "./pieces/hard-level-window-icon.ts";
import { windowNeighbours as nb, type StartBoosters } from "./window-neighbours.ts";

/**
 * The flags act separately. `boostersBefore` brings in the booster model and its tiles; `lantern`
 * on its own still changes the margin, the coin badge of a bonus level and the actions after the
 * start, but its view needs both flags; `danger` adds a background item and the coin badge.
 */
export interface StartWindowOptions {
  level: LevelRecord;
  danger?: boolean;
  boostersBefore?: boolean;
  lantern?: boolean;
}

/** The skins whose coin badge swings into place. */
export function swingingSkin(ui: string | undefined): boolean {
  return ui === "brivens" || ui === "tamsel";
}

/**
 * The order of the tests is the precedence, so a level that is both hard and bonus is titled
 * "message.hardLevel". The coming-soon title is for a regular level whose selected location is
 * already completed; without a selected location the ordinary title stands.
 */
export function startWindowTitle(level: LevelRecord): string {
  if (level.isDailyCup?.() === true) return "Cups.daily.title";
  if (level.isHard?.() === true) return "message.hardLevel";
  if (level.isTricky?.() === true) return "message.trickyLevel";
  if (level.isBonus?.() === true) return "message.bonusLevel";
  const location = ns().meta?.getSelectedLocation?.();
  if (level.isRegular?.() === true && location?.isLocationCompleted?.() === true)
    return "LevelStartWindow.ComingSoonTitle";
  return "LevelStartWindow.title";
}

export class LevelStartWindow extends LevelWindow {
  /**
   * `declare` emits no field initialiser, so nothing set while the base constructor runs is wiped
   * to undefined afterwards.
   */
  declare options: StartWindowOptions;
  declare level: LevelRecord;
  declare boostersModel: StartBoosters | undefined;
  declare played: boolean;
  declare coinBadge: CoinBadge | undefined;
  declare hardBadge: HardLevelWindowIcon | undefined;
  declare coinsRain: Node | undefined;

  /** Whether a level opens through this window: every level but the very first, in this product. */
  static isAvailable(level: LevelRecord): boolean {
    return startWindowAvailable(level);
  }

  /** The name the level record asks for. */
  static IsAvailable(level: LevelRecord): boolean {
    return LevelStartWindow.isAvailable(level);
  }

  constructor(options: StartWindowOptions) {
    super(options);
  }

  override listBundles(options?: unknown): string[] {
    const o = options as StartWindowOptions | undefined;
    const names = ["level_start_window"];
    // The same two conditions decide in `onWindowLoaded` whether the badge is added; change them
    // together, or the badge is built without its bundle being listed here.
    if (o?.level?.isHard?.() === true && levelStartWindowStyle().hardLevel) names.push(HARD_BADGE_BUNDLE);
    // Both flags are needed because `listContent` adds the lantern's view under both as well.
    if (o?.boostersBefore && o.lantern) {
      names.push(out.config().features?.includes("lantern_start") ? "lantern_start" : "lantern_element");
    }
    return names;
  }

  override onWindowLoaded(...args: unknown[]): void {
    const [options] = args as [StartWindowOptions];
    this.options = options;
    this.level = options.level;
    this.played = false;
    // The model must exist before `buildContent` runs below: the tiles' view is made from it, and
    // without it the tiles are left out.
    if (options.boostersBefore) {
      this.boostersModel = nb.startBoosters(this.level);
      out.focusManager()?.showControlsWhileFocused("MenuBarGoldItem");
    }
    const level = this.level;
    const regular = level.isRegular?.() === true;
    // The user's number goes before the level's own, which serves when there is no user or no
    // number. A level that is not regular gets an empty string.
    const levelNo = regular ? String(out.user()?.getHumanReadableNumber?.() ?? level.getHumanReadableNumber()) : "";
    const inGameScene = out.environment()?.isGameScene() === true;
    const showSound = this.showSoundKey();
    this.buildWindow({
      name: "levelstartwindow",
      title: startWindowTitle(level),
      titleValues: { levelNo },
      content: this.buildContent(),
      button: { text: "Play", ...this.playType(), onPressed: () => this.onPlayPressed() },
      level,
      closeButton: !inGameScene,
      ...(showSound ? { showSound: lookupBundle("main")?.urls[showSound] } : {}),
    });
    const style = levelStartWindowStyle();
    // Both badges are attached to `this.window`, so they are added after `buildWindow`.
    if (level.isHard?.() === true && style.hardLevel)
      this.hardBadge = HardLevelWindowIcon.addTo(this.window, style.hardLevel, style.hardLevel.pulseUp === true);
    if (this.hasCoinBadge())
      this.coinBadge = CoinBadge.addTo(this.window, style.coinBadge, swingingSkin(out.config().ui));
    this.startCoinsRain();
  }

  /**
   * Bonus is tested before hard here, the reverse of the title and the button: a level that is
   * both opens with the bonus sound. Undefined leaves `showSound` out of the window's settings.
   */
  private showSoundKey(): string | undefined {
    if (this.level.isBonus?.() === true) return "levelstartwindow_open_bonus_effect";
    if (this.level.isHard?.() === true) return "levelstartwindow_open_hard_effect";
    return undefined;
  }

  /** Only a danger level, or a bonus level started with the lantern, wears the coin badge. */
  hasCoinBadge(): boolean {
    return this.options.danger === true || (this.level.isBonus?.() === true && this.isLanternStartWindow());
  }

  isLanternStartWindow(): boolean {
    return this.options.lantern === true;
  }

  override getPerson(): { role: string } {
    return { role: "hero" };
  }

  /** The tiles' first-time hints start once the window has popped up. */
  override onPopUpAnimationFinished(): void {
    this.boostersModel?.showTutorialSteps();
  }

  /** The rain falls just under the windows' layer, only where the skin places one, on bonus levels. */
  private startCoinsRain(): void {
    const place = levelStartWindowStyle().coinsRain;
    if (!place || this.level.isBonus?.() !== true) return;
    const rain = spineOf("level_start_window", "coinsRain");
    const scene = cc.director.getRunningScene();
    if (!rain || !scene) return;
    rain.setAnimationAndIdleAfter("animation", "idle");
    rain.setPosition(place.x, place.y);
    // The rain is a child of the scene and not of this window, so closing the window does not take
    // it away; the reference is kept for `onClose` to remove it.
    scene.addChild(rain, 21);
    this.coinsRain = rain;
  }

  /**
   * A resize stops the badge's swing here, and `onAfterResize` then places the badge anew.
   */
  override onResize(): void {
    super.onResize();
    this.coinBadge?.stopSwing();
  }

  override onAfterResize(): void {
    super.onAfterResize();
    this.hardBadge?.realign();
    this.coinBadge?.realign(this.contentWrapper?.scaleX ?? 1);
  }

  /** The red button for a hard level, the blue one for a tricky or bonus level. */
  private playType(): { type?: string } {
    const level = this.level;
    // Hard comes first, so a level that is hard and bonus gets the red button. The result is
    // spread into the button's settings, and the empty record names no kind.
    if (level.isHard?.() === true) return { type: "button_red" };
    if (level.isTricky?.() === true || level.isBonus?.() === true) return { type: "button_blue" };
    return {};
  }

  /** The content items, stacked from the bottom up in list order. */
  listContent(): Node[] {
    const items: Node[] = [];
    const lantern = this.isLanternStartWindow();
    if (this.options.boostersBefore && this.boostersModel) {
      items.push(nb.startBoostersView(this.boostersModel, lantern));
      if (lantern) items.push(nb.lanternStartView(this.level));
    }
    if (this.options.danger) items.push(spriteOf("level_start_window", "start_bg"));
    const size = levelStartWindowStyle().coinsBg;
    // A hard level whose bundle has no such skeleton falls through to the bonus test, and if
    // nothing else applies the list stays empty and `buildContent` puts in the picture.
    if (this.level.isHard?.() === true && hasSkeleton("level_start_window", "hard_animation")) {
      items.push(new CoinsView("level_start_window", "hard_animation", size));
    } else if (this.level.isBonus?.() === true && !lantern) {
      items.push(new CoinsView("level_start_window", "bonus_animation", size));
    }
    return items;
  }

  private buildContent(): Node {
    const items = this.listContent();
    // At least one item is needed below: `Math.max` of no widths is -Infinity, and the height
    // would lose a margin that was never added.
    if (items.length === 0) items.push(spriteOf("level_start_window", "start_picture"));
    const style = levelStartWindowStyle();
    const margin = this.isLanternStartWindow() ? style.lanternStart.margin : style.margin;
    const width = Math.max(...items.map((item) => item.getBoundingBox().width));
    const content = new cc.Node();
    let y = 0;
    for (const item of items) {
      const box = item.getBoundingBox();
      const anchor = item.getAnchorPoint();
      // Centres the item whatever its anchor. In a width of 600, an item 200 wide goes to x = 300
      // with anchor 0.5 and to x = 200 with anchor 0; both span 200 to 400.
      item.setPosition(width / 2 + (anchor.x - 0.5) * box.width, y + anchor.y * box.height);
      content.addChild(item);
      y += box.height + margin;
    }
    // The loop adds a margin after the last item too, so one is taken off. Heights 100 and 390
    // with margin 40 bring y to 570; less 40 and plus a top padding of 30 gives 560.
    content.setContentSize(width, y - margin + style.padding.top);
    return content;
  }

  /** No lives: the lives shop, and the window stays. Otherwise the play action, once. */
  onPlayPressed(): void {
    const lives = levelGlobals.lives();
    // Tested before `played` is set, so a press that led to the shop does not use up the one
    // start. With no lives object at all, play goes on.
    if (lives?.isEmpty()) {
      nb.openLivesShop(() => {});
      return;
    }
    if (this.played) return;
    this.played = true;
    const focus = out.focusManager();
    // The interstitial comes first and the window stays open behind it; the second step runs when
    // `next` is called. `next` is then handed to the level's `play`, which decides when this
    // action is over.
    const steps = [
      (next: () => void) => nb.showInterstitial("interstitial", "inter_inactive", next),
      (next: () => void) => {
        if (!this.closed) this.close();
        // Copied into a new array, so that pushing the lantern's actions leaves the model's own
        // list as it was.
        const actions = [...(this.boostersModel?.listAfterStartActions() ?? [])];
        if (this.options.lantern) actions.push(...nb.lanternAfterStartActions(this.level));
        this.level.play?.(next, { boostersBefore: this.boostersModel?.listSelected(), afterStartActions: actions });
      },
    ];
    const request = { focus: "LevelStartFromLevelStartWindow", actions: steps };
    if (focus?.isFocused()) focus.distract(request);
    else focus?.display(request);
  }

  onClose(): void {
    // A tile's hint goes with the window: its text lives in the window's bundle, released next.
    this.boostersModel?.stopTutorialSteps();
    out.focusManager()?.hideControlsWhileFocused("MenuBarGoldItem");
    this.coinsRain?.removeFromParent();
    this.coinsRain = undefined;
  }
}
