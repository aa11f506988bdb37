// The records of this product's menu-bar items: gold, lives and experience. Gold and lives belong
// to their features; their records stand here until those features are in the tree.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { ns } from "../../core/page-globals.ts";
import { CountDown } from "../../ui/countdown/count-down.ts";
import { skinSlots } from "../../ui/skin-slots.ts";
import type { HudNeighbours } from "./hud-neighbours.ts";
import type { ItemConfig, ItemValue } from "./item-config.ts";
import { MenuBarItem } from "./menu-bar-item.ts";

const SCENES = {
  MAIN: "main",
  HERO: "brivens",
  GAME: "game",
  WYSIWYG: "wysiwyg",
  DAILY_CUP: "dailycup",
  BONUS_WORLD: "bonusworld",
  SLOT_MACHINE: "slotmachine",
  PINBALL: "pinball",
  OCTOPUS: "octopushunt",
  TOURNAMENT: "weeklytournament",
};

export function goldItem(out: HudNeighbours): ItemConfig {
  const type = BUILT_GAME_TYPE ?? out.gameType();
  const hiddenInLevel = type === "match3" || type === "tile3" || type === "battlefield";
  return {
    name: "GoldItem",
    availableOnScenes: [
      SCENES.MAIN,
      SCENES.HERO,
      SCENES.DAILY_CUP,
      SCENES.BONUS_WORLD,
      SCENES.SLOT_MACHINE,
      SCENES.PINBALL,
      SCENES.OCTOPUS,
      SCENES.GAME,
      SCENES.TOURNAMENT,
    ],
    hiddenByDefault: [SCENES.OCTOPUS, SCENES.TOURNAMENT, ...(hiddenInLevel ? [SCENES.GAME, SCENES.WYSIWYG] : [])],
    targets: "hard",
    value: () => out.gold(),
    updater(callback) {
      out.onGoldChange(() => callback(), this);
    },
    isClickable: () => out.monetizationRegular(),
    clickableUpdater(callback) {
      out.onMonetizationChange(() => callback(), this);
    },
    attention: () => out.goldAttention(),
    attentionUpdater(callback) {
      out.onGoldAttentionChange(() => callback(), this);
    },
    plusButton: true,
    get onClickWindow() {
      return out.shopWindow();
    },
    icon: "gold_png",
    incSound: "coins_effect",
    decSound: "coins_effect",
    sparks: true,
    lottery: true,
    // A test grant: refused outside debug mode, whoever calls it.
    onDebugClick: () => {
      if (out.debugMode()) out.earnHard(100, "other");
    },
  };
}

/** Lives: amount/total, a countdown to the next life, the unlimited picture while that runs. */
export class LivesMenuBarItemModel extends MenuBarItem {
  override customInit(): void {
    this.out.onLivesChange(() => this.refresh(), this);
    this.refresh();
  }

  refresh(): void {
    const lives = this.out.lives();
    this.totalIcon = lives.unlimitedEnd ? "unlim_png" : false;
    this.changeText();
    this.updatePlusButton();
    this.updateTimer();
    this.updateAttention();
  }

  override getCurrentValue(): ItemValue {
    const lives = this.out.lives();
    const value: ItemValue = { amount: lives.amount, total: lives.max };
    if (lives.unlimitedEnd) value.time = lives.unlimitedEnd;
    return value;
  }

  override withPlusButton(): boolean {
    return !this.out.lives().unlimitedEnd && super.withPlusButton();
  }

  override updateTimer(): void {
    this.stopTimer();
    const lives = this.out.lives();
    const left = lives.unlimitedEnd ? lives.unlimitedEnd - Date.now() : lives.nextLifeIn;
    this.lottery = !(left && left > 0);
    if (left && left > 0) this.setTimer(new CountDown(left, { onFinish: () => this.refresh() }));
    this.onUpdateLotteryIcon?.();
    this.onChangeTimer?.();
    this.onRefreshTimer?.();
  }

  override onAction = (): void => this.setFinger(false);
}

export function livesItem(out: HudNeighbours): ItemConfig {
  const digital = ["digital", "digitalweb"].includes(out.platform() ?? "");
  const sound = out.features().includes("lives") ? "lives_fly_finish_effect" : undefined;
  return {
    name: "LivesItem",
    lottery: true,
    targets: "lives",
    muteRegenerateLivesSound: out.features().includes("energy"),
    plusButton: !digital,
    // The daily cup's scene shows lives while its levels cost one.
    availableOnScenes: () => {
      const cup = ns().dailyCup?.withLives() === true ? [SCENES.DAILY_CUP] : [];
      return [SCENES.BONUS_WORLD, SCENES.MAIN, SCENES.TOURNAMENT, ...cup];
    },
    modelClass: LivesMenuBarItemModel,
    // Named, not imported: the models load before any engine node exists.
    viewClass: "MenuBarWithTimeoutView",
    // A seasonal skin may draw the heart its own way.
    icon: () => skinSlots.slot("menubar_life_png") ?? "menubar_life_png",
    get onClickWindow() {
      return out.livesShopWindow();
    },
    // Out of lives the free gift comes first, in place of the shop; while unlimited lives run a tap
    // does nothing: the lives tab leaves out what a running period makes pointless, and opened empty.
    filter: () => {
      const offer = out.freeLivesOffer();
      if (offer?.isAvailable()) {
        offer.show(() => {});
        return false;
      }
      return out.lives().unlimitedEnd === undefined;
    },
    sparks: true,
    incSound: sound,
    decSound: sound,
    onDebugClick: () => {
      if (out.debugMode()) out.refillLives();
    },
  };
}

export function expItem(out: HudNeighbours): ItemConfig {
  return {
    name: "ExpItem",
    targets: "exp",
    plusButton: true,
    lottery: true,
    isClickable: () => out.monetizationRegular(),
    clickableUpdater(callback) {
      out.onMonetizationChange(() => callback(), this);
    },
    value: () => out.exp(),
    updater(callback) {
      out.onExpChange(() => callback(), this);
    },
    get onClickWindow() {
      return out.expInfoWindow();
    },
    icon: "exp_png",
    availableOnScenes: [SCENES.HERO],
  };
}
