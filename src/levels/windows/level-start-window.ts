// Between the wish to play a level and its scene: the level's kind in the title, the boosters before
// it, badges for hard, bonus and danger levels, and the one play button.
import type { Node } from "../../../engine/node.ts";
import { BoostersBeforeComponent } from "../../features/boosters-before/boosters-before-component.ts";
import { WindowBoostersBefore } from "../../features/boosters-before/window-boosters-before.ts";
import { Lantern } from "../../features/lantern/lantern.ts";
import { LanternStartComponent } from "../../features/lantern/lantern-start-component.ts";
import { Boosters } from "../boosters/boosters.ts";
import { levelGlobals } from "../level-globals.ts";
import { type LevelRecord, levelsNeighbours as out } from "../neighbours.ts";
import { outcomeNeighbours } from "../outcome/outcome-neighbours.ts";
import { spriteOf } from "../ui-kit.ts";
import { LevelWindow } from "./level-window.ts";
import { windowNeighbours as nb } from "./window-neighbours.ts";

export interface StartWindowOptions {
  level: LevelRecord;
  danger?: boolean;
  boostersBefore?: boolean;
  lantern?: boolean;
}

function member<T>(name: string): T | undefined {
  const root = globalThis as { ondrel?: Record<string, unknown> } & Record<string, unknown>;
  return (root.ondrel?.[name] ?? root[name]) as T | undefined;
}

export function startWindowTitle(level: LevelRecord): string {
  if (level.isDailyCup?.() === true) return "Cups.daily.title";
  if (level.isHard?.() === true) return "message.hardLevel";
  if (level.isTricky?.() === true) return "message.trickyLevel";
  if (level.isBonus?.() === true) return "message.bonusLevel";
  const location = member<{ getSelectedLocation?(): { isLocationCompleted?(): boolean } }>(
    "meta",
  )?.getSelectedLocation?.();
  if (level.isRegular?.() === true && location?.isLocationCompleted?.() === true)
    return "LevelStartWindow.ComingSoonTitle";
  return "LevelStartWindow.title";
}

export class LevelStartWindow extends LevelWindow {
  declare options: StartWindowOptions;
  declare level: LevelRecord;
  declare boostersModel: WindowBoostersBefore | undefined;
  declare played: boolean;

  /** Whether a level opens through this window: every level but the very first, in this product. */
  static isAvailable(level: LevelRecord): boolean {
    const config = out.config();
    const hardOrBonus = level.isHard?.() === true || level.isBonus?.() === true;
    if ((config.name === "mizzlet" || config.name === "carvenia") && hardOrBonus) return true;
    const first = Number(level.episodeNo) === 0 && level.levelNo === 0;
    if (Boosters.listBoostersBeforeIds().length === 0 || first) return false;
    if (config.type === "solitaire") {
      return WindowBoostersBefore.isAvailable(level);
    }
    return true;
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
    if (options.boostersBefore) {
      this.boostersModel = new WindowBoostersBefore(this.level);
      out.focusManager()?.showControlsWhileFocused("MenuBarGoldItem");
    }
    const level = this.level;
    const regular = level.isRegular?.() === true;
    const levelNo = regular ? String(out.user()?.getHumanReadableNumber?.() ?? level.getHumanReadableNumber()) : "";
    const inGameScene = out.environment()?.isGameScene() === true;
    this.buildWindow({
      name: "levelstartwindow",
      title: startWindowTitle(level),
      titleValues: { levelNo },
      content: this.buildContent(),
      button: { text: "Play", ...this.playType(), onPressed: () => this.onPlayPressed() },
      level,
      closeButton: !inGameScene,
    });
    if (level.isBonus?.() === true) outcomeNeighbours.playSound("main", "levelstartwindow_open_bonus_effect");
    else if (level.isHard?.() === true) outcomeNeighbours.playSound("main", "levelstartwindow_open_hard_effect");
  }

  /** The red button for a hard level, the blue one for a tricky or bonus level. */
  private playType(): { type?: string } {
    const level = this.level;
    if (level.isHard?.() === true) return { type: "button_red" };
    if (level.isTricky?.() === true || level.isBonus?.() === true) return { type: "button_blue" };
    return {};
  }

  private buildContent(): Node {
    if (this.boostersModel) return this.buildBoostersContent(this.boostersModel);
    const content = new cc.Node();
    content.setContentSize(560, 300);
    let picture: Node | undefined;
    if (this.options.danger) picture = spriteOf("level_start_window", "start_bg");
    else if (this.level.isHard?.() === true) picture = spriteOf("level_start_window", "hard_badge");
    else if (this.level.isBonus?.() === true && !this.options.lantern)
      picture = spriteOf("level_start_window", "pot_coins_png");
    else picture = spriteOf("level_start_window", "start_picture");
    picture.setPosition(280, 150);
    content.addChild(picture);
    return content;
  }

  /** The booster row, and the lantern panel under it when the lantern applies. */
  private buildBoostersContent(model: WindowBoostersBefore): Node {
    const row = new BoostersBeforeComponent(model, this.options.lantern === true);
    if (!this.options.lantern) return row;
    const panel = new LanternStartComponent(this.level);
    const content = new cc.Node();
    const rowSize = row.getContentSize();
    const panelSize = panel.getContentSize();
    const margin = 20;
    const width = Math.max(rowSize.width, panelSize.width);
    content.setContentSize(width, rowSize.height + margin + panelSize.height);
    row.setPosition(width / 2, panelSize.height + margin + rowSize.height / 2);
    panel.setPosition(width / 2, panelSize.height / 2);
    content.addChild(row);
    content.addChild(panel);
    return content;
  }

  /** The tiles' first-time hints start once the window has popped up. */
  override onShow(): void {
    super.onShow();
    this.boostersModel?.showTutorialSteps();
  }

  /** No lives: the lives shop, and the window stays. Otherwise the play action, once. */
  onPlayPressed(): void {
    const lives = levelGlobals.lives();
    if (lives?.isEmpty()) {
      nb.openLivesShop(() => {});
      return;
    }
    if (this.played) return;
    this.played = true;
    const focus = out.focusManager();
    const steps = [
      (next: () => void) => nb.showInterstitial("interstitial", "inter_inactive", next),
      (next: () => void) => {
        if (!this.closed) this.close();
        const actions = [...(this.boostersModel?.listAfterStartActions() ?? [])];
        if (this.options.lantern) actions.push(...Lantern.listAfterStartActions(this.level));
        this.level.play?.(next, { boostersBefore: this.boostersModel?.listSelected(), afterStartActions: actions });
      },
    ];
    const request = { focus: "LevelStartFromLevelStartWindow", actions: steps };
    if (focus?.isFocused()) focus.distract(request);
    else focus?.display(request);
  }

  onClose(): void {
    out.focusManager()?.hideControlsWhileFocused("MenuBarGoldItem");
  }
}
