// What the toolbar and its items need of the focus manager, the one-time hints, the game clock,
// the local store, adverts and the reward window, and of the social side (friend requests, the
// friend list, leaderboards), whose owners have not landed: those read as absent here.
import { currentConfig } from "../../core/config.ts";
import type { FocusRequest } from "../../core/focus/focus-types.ts";
import { connectorOf, levelsOf, ns } from "../../core/page-globals.ts";
import { unwired } from "../../core/seams.ts";
import { inboxHost } from "../../social/requests/inbox-host.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";
import type { ToolbarDrag } from "./toolbar-view.ts";

/** One unprocessed friend request. */
export interface FriendRequestRecord {
  getId(): string | number;
}

/** The inbox of friend requests (`levels.friendRequests`). */
export interface FriendRequestsSource {
  on(event: "load", listener: () => void): unknown;
  lastNotProcessedId(): string | number | false;
  existNotProcessed(): boolean;
}

/** The advert limits as the rewarded video item reads them. */
export interface ToolbarAdsLimits {
  state(type: string): number;
  getWatchCount(type: string): number;
  on(event: "update", listener: () => void): unknown;
}

export interface ToolbarNeighbours {
  gameType(): string | undefined;
  features(): string[];
  soft(): boolean;
  now(): number;
  isFocused(): boolean;
  display(request: FocusRequest): void;
  whenFreeFocus(callback: () => void): void;
  whenNoWindows(next: () => void): void;
  /** Keeps a control shown for the rest of the running focus. */
  showControlWhileFocused(control: string): void;
  /** A game-time wait (stops while the game is paused). */
  gameTimeout(callback: () => void, ms: number): void;
  isForceShown(force: ForceRecord): boolean;
  /** Calls `next` once the running one-time hint has closed. */
  onceForceClosed(next: () => void): void;
  loadRaw(key: string): string | undefined;
  saveRaw(key: string, value: string): void;
  adsLimits(): ToolbarAdsLimits | undefined;
  playRewarded(type: string, success: () => void): void;
  showRewardWindow(reward: Record<string, number>, event: string, done: () => void): void;
  friendRequests(): FriendRequestsSource | undefined;
  /** Runs `use` with the inbox once it is made (at once when it is): it comes with a part after the first scene. */
  whenFriendRequests(use: (inbox: FriendRequestsSource) => void): void;
  hasFriends(): boolean;
  /** Loads the friend list (may ask the player to log in): `done(false)` on failure. */
  loadFriends(done: (ok: boolean) => void): void;
  openFriendRequestsWindow(): void;
  rewardedSupported(): boolean;
  norest(): boolean;
  meetsRule(name: string): boolean;
  /** Shows the platform's own leaderboard; false when the platform has none. */
  showSocialLeaderboard(): boolean;
  openLeadersWindow(): void;
  /** Runs `use` with the drag of an item: at once when its part is there, else after the wait. */
  toolbarDrag(use: (drag: ToolbarDrag) => void): void;
}

function openWindow(Window: (new () => unknown) | undefined): void {
  if (typeof Window === "function") new Window();
}

export const globalToolbarNeighbours: ToolbarNeighbours = {
  gameType: () => currentConfig().type,
  features: () => {
    const features: unknown = currentConfig().features;
    return Array.isArray(features) ? features.filter((f): f is string => typeof f === "string") : [];
  },
  soft: () => currentConfig().soft === true,
  now: () => Date.now(),
  isFocused: () => ondrel.focusManager?.isFocused() === true,
  display: (request) => ondrel.focusManager.display(request),
  whenFreeFocus: (callback) => ondrel.focusManager.whenFreeFocus(callback),
  whenNoWindows: (next) => {
    ondrel.focusManager.onceNoWindowsListener = next;
  },
  showControlWhileFocused: (control) => ondrel.focusManager.showControlsWhileFocused([control]),
  gameTimeout: (callback, ms) => {
    if (ondrel.timeouts) ondrel.timeouts.setTimeout(callback, ms);
    else setTimeout(callback, ms);
  },
  isForceShown: (force) => ondrel.forces?.isShown(force) === true,
  onceForceClosed: (next) => {
    if (ondrel.forces) ondrel.forces.onceForceClosed = next;
    else next();
  },
  loadRaw: (key) => {
    const value = ondrel.dataLoader?.load(key, { raw: true });
    return typeof value === "string" ? value : undefined;
  },
  saveRaw: (key, value) => ondrel.dataLoader?.save(key, value, { raw: true }),
  adsLimits: () => ondrel.adsLimits,
  playRewarded: (type, success) => ondrel.rewardedAdsManager?.playRewarded(type, success),
  showRewardWindow: (reward, event, done) => {
    ondrel.focusManager.onceNoWindowsListener = done;
    // The window's class is the namespace's: this module loads before the engine exists in tests.
    new ondrel.RewardWindow(reward, { event });
  },
  friendRequests: () => levelsOf()?.friendRequests,
  whenFriendRequests: (use) => inboxHost.use(use),
  hasFriends: () => {
    const list = ondrel.friends?.listFriends?.();
    return Array.isArray(list) && list.length > 0;
  },
  loadFriends: (done) => {
    const load = ns().Friends?.loadFriends;
    if (typeof load !== "function") done(false);
    else
      load(
        () => done(true),
        () => done(false),
      );
  },
  openFriendRequestsWindow: () => openWindow(ondrel.FriendRequestsWindow),
  rewardedSupported: () => connectorOf()?.ads?.isRewardedSupported === true,
  norest: () => ondrel.flags?.norest === true && currentConfig().importMode !== true,
  meetsRule: (name) => {
    // The player record counts a missing entry as an empty rule, which passes.
    const rule = (currentConfig().availables as Record<string, unknown> | undefined)?.[name];
    return ondrel.user?.checkAvailable(rule) === true;
  },
  showSocialLeaderboard: () => {
    const social = connectorOf()?.social;
    // Every social layer has the call; only one with a board of its own shows anything.
    if (social?.hasLeaderBoard?.() !== true) return false;
    social.showLeaderBoard({ userResult: ondrel.user?.getHumanReadableNumber?.() }, () => {});
    return true;
  },
  openLeadersWindow: () => openWindow(ns().LeadersWindow),
  // A part of the game: src/app/wiring/meta.ts hands in its typed load.
  toolbarDrag: unwired("globalToolbarNeighbours", "toolbarDrag"),
};
