// One hero in a window: its figure in front of rays, its stats (with the next level's gains), what a
// double tap on its piece does, a description and help, and the prices of the next level. The one
// button unlocks or upgrades the hero, or closes the window.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { rays } from "../../ui/animations/skeleton-effects.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { HERO_ACTIVATE_BY_CLICK_NO_MOVE, HERO_ACTIVATE_BY_CLICK_NONE } from "./brivens-library.ts";
import {
  box,
  bundleEntry,
  column,
  font,
  frameOf,
  heroSkeleton,
  plain,
  plated,
  row,
  spineOf,
  text,
} from "./hero-parts.ts";
import { heroViewNeighbours } from "./hero-view-neighbours.ts";
import { HERO_WINDOW_STYLE, type HeroWindowStyle } from "./hero-window-style.ts";
import type { HeroViewNeighbours } from "./neighbours.ts";

export type HeroWindowMode = "upgrade" | "unlock" | "info" | "unlocked";

export interface HeroWindowOptions {
  color: string;
  type?: HeroWindowMode;
}

/** The colour names of the help skeleton's skins, by colour code. */
export const CODE_COLORS: Record<string, string> = {
  a: "blue",
  b: "green",
  c: "purple",
  d: "red",
  e: "yellow",
  w: "white",
};

const STAT_KEYS = ["level", "numTargets", "power", "makeHeroProb"] as const;

/** The mode a window opens in when its opener names none. */
export function heroWindowMode(level: number): HeroWindowMode {
  if (level >= 7) return "info";
  return level >= 1 ? "upgrade" : "unlock";
}

/** The stats a window shows and compares: the next level's while it sells one. */
export function statsLevels(mode: HeroWindowMode): { shownNext: boolean; baseNext: boolean } {
  const selling = mode === "upgrade" || mode === "unlock";
  return { shownNext: selling, baseNext: mode === "unlock" };
}

/** The double-tap line: its key, and whether it is a new ability (drawn in the gain colour). */
export function activationLine(
  shownMode: number | undefined,
  baseMode: number | undefined,
): { key: string; gained: boolean } | undefined {
  if (shownMode === undefined || shownMode === HERO_ACTIVATE_BY_CLICK_NONE) return undefined;
  const key =
    shownMode === HERO_ACTIVATE_BY_CLICK_NO_MOVE
      ? "Brivens.CanActivateByDblClickNoMove"
      : "Brivens.CanActivateByDblClick";
  return { key, gained: shownMode !== baseMode };
}

function windowStyle(): HeroWindowStyle {
  return (styles.HeroWindow as HeroWindowStyle | undefined) ?? HERO_WINDOW_STYLE;
}

function upgradeFont(): LabelStyle {
  return font("HERO_STATS_UPGRADE_VALUE", "WINDOW_SMALL_TEXT");
}

export class HeroWindow extends OndrelWindow {
  /** Replaced by tests. Read through the class: the stack may load the window inside its constructor. */
  static neighbours: HeroViewNeighbours = heroViewNeighbours;

  declare heroColor: string;
  declare heroLevel: number;
  declare type: HeroWindowMode;
  declare expPrice: number | undefined;
  declare coinPrice: number | undefined;
  declare expPriceText: Node | undefined;
  declare coinsPriceText: Node | undefined;
  declare heroView: Node;
  declare animation: Node | undefined;
  declare upgrading: boolean;

  constructor(options: HeroWindowOptions) {
    super(options);
  }

  // The hero's skeleton and the rays behind it come from bundles of their own: over a level's
  // scene neither is loaded, and a missing one stops the window as it loads.
  override listBundles(): string[] {
    return ["hero_window", "brivens", "animations_library"];
  }

  private get out(): HeroViewNeighbours {
    return HeroWindow.neighbours;
  }

  /** Whether the hero may be unlocked or raised here: a locked hero that is not open yet may not. */
  sells(): boolean {
    const model = this.out.brivens();
    if (!model || (this.type !== "upgrade" && this.type !== "unlock")) return false;
    return model.isHeroAvailable(this.heroColor);
  }

  override onWindowLoaded(...args: unknown[]): void {
    const options = args[0] as HeroWindowOptions;
    const model = this.out.brivens();
    this.heroColor = options.color;
    this.heroLevel = model?.getLevel(options.color) ?? 0;
    this.type = options.type ?? heroWindowMode(this.heroLevel);
    this.expPrice = model?.expUpgradePrice(this.heroColor);
    this.coinPrice = model?.coinUpgradePrice(this.heroColor);
    this.upgrading = false;
    const style = windowStyle();
    const blocks: Node[] = [this.statsBlock(style), this.description(style), this.helpBlock(style)];
    const selling = this.sells();
    if (selling) blocks.push(this.priceBlock(style));
    else if (this.type === "unlock" || this.type === "upgrade") blocks.push(this.unlockLevelText());
    const canRun = selling && (this.out.canTakeExp(this.expPrice ?? 0) || this.out.monetizationRegular());
    const buttonKey = !canRun ? "OK" : this.type === "unlock" ? "Brivens.Unlock.Button" : "Brivens.Upgrade.Button";
    const sound = selling ? bundleEntry("hero_window", "urls", "upgrade_effect") : undefined;
    super.onWindowLoaded({
      name: "herowindow",
      title: `HeroWindow.title.${this.type}`,
      content: column(blocks, style.margin),
      showSound: sound,
      button: {
        text: buttonKey,
        width: style.button.width,
        height: style.button.height,
        onPressed: () => (canRun ? this.upgrade() : this.close()),
      },
    });
    // A one-time hint holds the screen: the window stands above it.
    if (this.out.isRunningForce()) this.setLocalZOrder(this.getLocalZOrder() + 1000);
  }

  private statsBlock(style: HeroWindowStyle): Node {
    const model = this.out.brivens();
    const levels = statsLevels(this.type);
    const shown = model?.listStats(this.heroColor, levels.shownNext) ?? {};
    const base = this.type === "upgrade" ? (model?.listStats(this.heroColor, false) ?? {}) : shown;
    const rows: Node[] = [];
    for (const key of STAT_KEYS) {
      const value = shown[key];
      if (value === undefined) continue;
      const percent = key === "makeHeroProb" ? "%" : "";
      const baseValue = base[key] ?? value;
      const parts: Node[] = [text(`HeroWindow.stats.${key}`, font("WINDOW_SMALL_TEXT"))];
      const digits = plain(`${baseValue}${percent}`, font("HERO_STATS_TEXT", "WINDOW_SMALL_TEXT"));
      digits.setScale(digits.getScale() * 1.25);
      parts.push(plated(digits, 10, 0));
      if (value - baseValue !== 0) {
        const gain = plain(`+ ${value - baseValue}${percent}`, upgradeFont());
        gain.setScale(gain.getScale() * 1.25);
        parts.push(gain);
      }
      rows.push(row(parts, style.statsBlock.margin));
    }
    const shownHero = model?.getHero(this.heroColor, { nextLevel: levels.shownNext });
    const baseHero = this.type === "upgrade" ? model?.getHero(this.heroColor) : shownHero;
    const line = activationLine(
      shownHero?.activateByClick as number | undefined,
      baseHero?.activateByClick as number | undefined,
    );
    if (line) {
      const label = text(line.key, line.gained ? upgradeFont() : font("WINDOW_SMALL_TEXT"));
      label.fitTo?.(style.activateText.width, style.activateText.height);
      rows.push(label as Node);
    }
    const stats = column(rows, style.statsBlock.rowMargin, true);
    return row([this.heroPicture(style), stats], style.statsBlock.heroMargin);
  }

  private heroPicture(style: HeroWindowStyle): Node {
    const picture = box(style.hero.width, style.hero.height);
    picture.setLocalZOrder(3);
    rays(picture, { size: style.hero.raysSize });
    const skin = this.out.brivens()?.getCurrentSkin() ?? "regular";
    const hero = heroSkeleton(this.heroColor, style.hero.scale, skin);
    if (hero) {
      hero.setPosition(style.hero.width / 2, style.hero.height / 2 + style.hero.dy);
      picture.addChild(hero);
      this.playLoop(hero, ["idle", "idle", "out"], 0);
    }
    this.heroView = picture;
    this.animation = hero;
    return picture;
  }

  /** "idle", "idle", "out" over and over, each once. */
  private playLoop(hero: NonNullable<ReturnType<typeof heroSkeleton>>, names: string[], i: number): void {
    const name = names[i % names.length] as string;
    if (!hero.hasAnimation(name)) {
      hero.setAnimation(0, "idle", true);
      return;
    }
    hero.setAnimation(0, name, false);
    hero.setCompleteListenerOnce(() => this.playLoop(hero, names, i + 1));
  }

  private description(style: HeroWindowStyle): Node {
    const holder = box(style.descriptionText.width, style.descriptionText.height);
    const label = text(`HeroWindow.${this.heroColor.toUpperCase()}`, font("HERO_ABILITIES_TEXT", "WINDOW_TEXT"));
    label.setDimensions?.(style.descriptionText.width, 0);
    label.fitTo?.(style.descriptionText.width, style.descriptionText.height);
    label.setPosition(style.descriptionText.width / 2, style.descriptionText.height / 2);
    holder.addChild(label);
    return plated(holder, 18, 10);
  }

  private helpBlock(style: HeroWindowStyle): Node {
    const a = style.helpBlock.animation;
    const holder = box(a.width, a.height);
    const help = spineOf("hero_window", "hero_window_help_json");
    if (help) {
      const skin = CODE_COLORS[this.heroColor];
      if (skin && help.hasSkin(skin)) help.setSkin(skin);
      help.setPosition(a.x, a.y);
      help.setAnimation(0, "animation", true);
      holder.addChild(help);
    }
    const texts = ["HeroWindow.help", "HeroWindow.help2"].map((key) => {
      const label = text(key, font("WINDOW_SMALL_TEXT"));
      label.setDimensions?.(style.helpBlock.text.width, 0);
      return label as Node;
    });
    return row([holder, column(texts, style.helpBlock.text.margin, true)], style.helpBlock.margin);
  }

  private priceBlock(style: HeroWindowStyle): Node {
    const TextWithIcon = ns().TextWithIcon;
    const priceFont = font("HERO_UPGRADE", "WINDOW_TEXT");
    const make = (amount: number | undefined, frame: unknown, scale: number): Node => {
      if (!TextWithIcon) return plain(String(amount ?? 0), priceFont);
      return new TextWithIcon(`%%${amount ?? 0}`, {
        font: priceFont,
        icons: { "%%": frame },
        iconScale: scale,
        notLocalized: true,
      });
    };
    const price = style.canUpgrade.price;
    this.expPriceText = make(this.expPrice, frameOf(["reward_icons", "reward_exp_png"]), price.exp.scale);
    this.coinsPriceText = make(this.coinPrice, frameOf(["reward_icons", "reward_gold_png"]), price.coin.scale);
    return row([plated(this.expPriceText, 16, 4), plated(this.coinsPriceText, 16, 4)], style.canUpgrade.margin);
  }

  /** A hero that is not open yet tells the level that opens it, and sells nothing. */
  private unlockLevelText(): Node {
    const label = text("Available.level", font("HERO_UPGRADE", "WINDOW_TEXT"), {
      level: this.out.brivens()?.getAvailableLevel(this.heroColor) ?? "?",
    }) as Node;
    return plated(label, 18, 6);
  }

  /**
   * Gold first, then experience, then the level; any shortfall stops it with nothing changed. The
   * purse and the hero are two records, written as one: a page killed between them would keep the
   * price without the level, or the level without the price.
   */
  upgrade(): void {
    const model = this.out.brivens();
    if (!model || this.upgrading || !this.sells()) return;
    const expPrice = this.expPrice ?? 0;
    if (!this.out.canTakeExp(expPrice)) {
      this.out.openExpShop();
      return;
    }
    this.out.saveTogether(() => {
      if (!this.out.spendHard(this.coinPrice ?? 0)) return;
      this.out.takeExp(expPrice);
      this.upgrading = true;
      model.incLevel(this.heroColor);
    });
    if (this.upgrading) this.close();
  }
}
