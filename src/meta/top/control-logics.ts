// What each control button of the top row does and where it exists. The row is built once per
// scene from these rules.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { browserGlobal, connectorOf, ns } from "../../core/page-globals.ts";
import { makeThenAwaitClosed, partClass } from "../../core/startup/part-class.ts";

/**
 * Two levels of availability: isAvailableInEpisode decides whether a button is made at all, while
 * the optional isAvailable is asked on each refresh to show or hide it. updateAttention returns
 * nothing; it reports through onUpdateAttention, which the button overwrites with its own
 * listener.
 */
export interface ControlLogic {
  onClicked(): void;
  isAvailableInEpisode(): boolean;
  isAvailable?: () => boolean;
  updateAttention?: () => void;
  /** An event-bus event after which the attention is read again. */
  attentionEvent?: string;
  onUpdateAttention: (on: boolean) => void;
}

export interface ControlContext {
  sceneName(): string;
  projectId(): string | undefined;
  checkAvailable(rule: string): boolean;
  demoMode(): boolean;
  adminMode(): boolean;
  platform(): string | undefined;
  levelRunning(): boolean;
  gameType(): string | undefined;
}

/**
 * Each entry is a function, so page state is read when a rule runs, not when this module loads.
 */
export const globalControlContext: ControlContext = {
  sceneName: () => ns().environment?.scene ?? "main",
  projectId: () => ns().config?.name,
  checkAvailable: (rule) => {
    const record = ns().config?.availables?.[rule];
    const user = ns().user;
    // A rule without a record, or a user without a checker, counts as available; otherwise just an
    // exact true passes.
    if (record === undefined || typeof user?.checkAvailable !== "function") return true;
    return user.checkAvailable(record) === true;
  },
  demoMode: () => ns().config?.demoMode === true,
  adminMode: () => ns().config?.adminMode === true,
  platform: () => connectorOf()?.info?.platform,
  // The page's global Game wins over the namespace's whenever it exists, even if it has no current
  // game.
  levelRunning: () => !!(browserGlobal("Game") ?? (ns().Game as { currentGame?: unknown } | undefined))?.currentGame,
  gameType: () => ns().config?.type,
};

const noop = (): void => {};

const SettingsWindow = partClass("settings", (m) => m.SettingsWindow);

export function exitControlButton(c: ControlContext = globalControlContext): ControlLogic {
  return {
    onUpdateAttention: noop,
    // Order matters. The main scene is settled first, so admin mode cannot force the button there.
    // Elsewhere admin mode comes before the chat and project exclusions and overrides them.
    isAvailableInEpisode: () => {
      const scene = c.sceneName();
      if (scene === "main") {
        if (["sp_mbga", "mbga"].includes(c.platform() ?? "")) return false;
        // On the main scene the button exists just where an AdminScene constructor is present.
        return typeof ns().AdminScene === "function";
      }
      if (scene === "atlasanalyzer" || c.adminMode()) return true;
      if (scene === "chat") return false;
      if (scene === "game" && ["tamsel", "brivens", "quollet"].includes(c.projectId() ?? "")) return false;
      return c.checkAvailable("EXIT_CONTROL_BUTTON");
    },
    onClicked: () => {
      if (c.demoMode()) {
        // Loads the page address cut at its first question mark, dropping the query parameters.
        window.location.href = window.location.href.split("?")[0] ?? window.location.href;
        return;
      }
      // A running scene without a closeAction makes the click do nothing.
      (ns().Scenes?.GetRunningScene?.() as { closeAction?(): void } | undefined)?.closeAction?.();
    },
  };
}

export function menuControlButton(c: ControlContext = globalControlContext): ControlLogic {
  // Named so that updateAttention looks up onUpdateAttention at call time and finds the button's
  // listener in place of noop.
  const logic: ControlLogic = {
    onUpdateAttention: noop,
    attentionEvent: "chatAttention",
    isAvailableInEpisode: () => {
      if (["editor", "chat", "mine"].includes(c.sceneName())) return false;
      return c.checkAvailable("MENU_CONTROL_BUTTON");
    },
    onClicked: () => {
      ns().focusManager?.display?.({
        focus: "SettingsWindowFromMenu",
        // The window comes with its part: waited for only once made, so a no-windows notice meanwhile
        // does not end the step; dropped as its scene went, the step ends at once.
        action: (next: () => void) => makeThenAwaitClosed(SettingsWindow, [], () => ns().focusManager, next),
      });
    },
    updateAttention: () => {
      const promo = ns().crossPromo as { havePromotion?(): boolean; hasMark?(): boolean } | undefined;
      const chat = ns().chat;
      // Both answers must be exactly true; a missing promo object or method counts as no mark.
      const promoMark = promo?.havePromotion?.() === true && promo?.hasMark?.() === true;
      const type = BUILT_GAME_TYPE ?? c.gameType();
      // Unread chat messages mark the button during a level just for the two merge types. Any
      // other type, with a level running, gives false until the level ends.
      const chatMark = chat?.hasUnread === true && (type === "merge" || type === "merge2" || !c.levelRunning());
      logic.onUpdateAttention(promoMark || chatMark);
    },
  };
  return logic;
}
