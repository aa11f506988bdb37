// The chat's neighbours in the running game: the REST client, the player's records, the console
// upload and the scenes a gift leads to. Read at call time: the chat is made before some of them.
import { currentConfig } from "../../core/config.ts";
import type { EventEmitter } from "../../core/event-emitter.ts";
import { isLocalhost } from "../../core/page.ts";
import { browserGlobal, connectorOf, ns, platformIs } from "../../core/page-globals.ts";
import { RestClient } from "../../core/rest/rest-client.ts";
import { makeThen, partClass } from "../../core/startup/part-class.ts";
import { Messages } from "../../core/texts/messages.ts";
import { IMPORT_LOAD_FAILED } from "../../data/conflict/import-progress.ts";
import { Meta } from "../../data/meta/meta.ts";
import type { RewardsList } from "../../data/rewards/rewards-list.ts";
import { saveAsOne } from "../../data/save-as-one.ts";
import type {} from "../../windows/conflict/install.ts";
import type { ChatNeighbours } from "./chat-neighbours.ts";

/** A farm location's buildings, as far as a farm gift reads them; the location declares no such type. */
interface FarmBuildings {
  buildings?: { quests?: unknown[] }[];
}
const FULL = { fullPath: true };

/** A request that cannot even be made (no transport on this page) is a failed one. */
function request(send: () => void, fail: () => void): void {
  try {
    send();
  } catch {
    fail();
  }
}

function display(focus: string, steps: ((next: () => void) => void)[]): void {
  const manager = ns().focusManager;
  if (manager) manager.display({ focus, actions: steps });
  else for (const step of steps) step(() => {});
}

/** Gifts credited before their reward window opens, handed over to it so it credits them no more. */
const credited = new WeakMap<object, RewardsList>();

/** As the reward window lays out a list it makes itself. */
function isVertical(): boolean {
  const o = ns();
  return o.resolution?.mode === undefined || o.resolution.mode === o.WideMode?.VERTICAL;
}

function whenNoWindows(done: () => void): void {
  const manager = ns().focusManager;
  if (manager) manager.onceNoWindowsListener = done;
  else done();
}

/** Ids of the active locations; the main one is "main". */
function activeLocations(): string[] {
  const meta = ns().meta;
  if (!meta) return ["main"];
  const main = String(meta.getMainLocationId());
  const ids = meta.listActiveLocations().map((l) => String(l.locationId));
  return ["main", ...ids.filter((id) => id !== main)];
}

const StickersRewardWindow = partClass("stickers", (m) => m.StickersRewardWindow);

export const chatWorld: ChatNeighbours = {
  now: () => Date.now(),
  load: (k) => ns().dataLoader?.load(k),
  save: (k, v) => ns().dataLoader?.save(k, v),
  flush: () => ns().dataLoader?.processSaveQueue(),
  saveTogether: saveAsOne,
  userId: () => connectorOf()?.platform?.getUserID?.(),
  crmBase: () => currentConfig().crmApiURL ?? "/crm",
  pageIsLocal: () => isLocalhost(),
  get: (url, ok, fail) => request(() => RestClient.get(url, undefined, ok, () => fail(), FULL), fail),
  post: (url, body, ok, fail) => request(() => RestClient.post(url, body, ok, () => fail(), FULL), fail),
  wysiwyg: () => currentConfig().wysiwygMode === true,
  norest: () => ns().flags?.norest === true,
  portalWithoutChat: () => platformIs("MOBAGE", "SP_MOBAGE", "GDCOM", "COOLMATHGAMES"),
  payerClass: () => ns().paymentsHistory?.classify() ?? 0,
  everPaid: () => ns().paymentsHistory?.isPayer() === true,
  checkAvailable: (rule) => ns().user?.checkAvailable(rule) === true,
  logEvent: (name) => ns().metrics?.logEvent?.(name),
  logOncePerDay: (name) => ns().playSession?.logEventOnce(name),
  text: (key) => String(Messages.get(key)),
  language: () => ns().settings?.language ?? "en",
  source: () => connectorOf()?.info?.source as string | undefined,
  version: () => currentConfig().version,
  playerName: () => ns().user?.getPlayerInfo().name ?? "",
  levelNumber: () => {
    const user = ns().user;
    if (!user) return 0;
    return user.isPassedAllPhysicalLevels()
      ? user.getRandomLevel().getHumanReadableNumber()
      : user.getHumanReadableNumber();
  },
  snapshot: (done) => ns().SnapshotAdapters?.extractData((snapshot) => done(snapshot)),
  slots: () => [...Meta.SLOTS],
  // Made at start-up before the chat.
  consoleStream: () => ns().consoleStream,
  // The menu's control button reads `hasUnread` when it is drawn; the bus tells a drawn one.
  // The start-up's tests hand in a bare record for the bus.
  updateAttention: () => (ns().eventBus as Partial<EventEmitter> | undefined)?.trigger?.("chatAttention"),
  activeLocations: () => activeLocations(),
  levelExists: (episode, level) => {
    const Level = ns().Level;
    if (!Level) return false;
    return level >= 0 && level < 15 && episode * 15 + level < Level.CountEpisodes().amountLevels;
  },
  buildingQuestExists: (building, quest) => {
    const location = ns().meta?.getSelectedLocation() as FarmBuildings | undefined;
    const quests = location?.buildings?.[building]?.quests;
    return Array.isArray(quests) && quest >= 0 && quest < quests.length;
  },
  setLevel: (episode, level) => {
    const user = ns().user;
    if (!user) return false;
    user.currentPhysicalLevel = { ...user.currentPhysicalLevel, episode, level };
    user.save();
    ns().playButton?.reset();
    ns().meta?.progressChanged?.();
    return true;
  },
  importProgress: (id, done) => {
    const run = ns().importProgress;
    if (run) run(id, { callback: done });
    else done(IMPORT_LOAD_FAILED);
  },
  toast: (key) => ns().notification?.create(key),
  playSound: (name) => {
    const url = (browserGlobal("bundles")?.main?.urls as Record<string, unknown> | undefined)?.[name];
    if (url) ns().audio?.playSound(url);
  },
  leaveTo: (location) => {
    const meta = ns().meta;
    if (location !== "main" && activeLocations().includes(location)) {
      display("closeScene", [
        (next) => {
          meta.switchLocation(location);
          meta.gotoLocationScene(next);
        },
      ]);
      return;
    }
    (browserGlobal("cc")?.director?.getRunningScene?.() as { closeAction?(): void } | undefined)?.closeAction?.();
  },
  creditReward: (reward) => {
    const List = ns().RewardsList;
    if (!List) return;
    const list = new List(reward, { event: "other", withoutSidebar: isVertical() });
    list.receiveRewards();
    credited.set(reward, list);
  },
  openRewardWindow: (reward, done) => {
    const list = credited.get(reward);
    credited.delete(reward);
    const Window = ns().RewardWindow;
    if (!Window) {
      list?.updateViewAmount();
      return done();
    }
    whenNoWindows(done);
    new Window(list ?? reward, { event: "other" });
  },
  grantStickers: (amount, done) => {
    const List = ns().RewardsList;
    if (List) new List({ stickers: amount }, { event: "other" }).receiveRewards();
    const book = ns().stickersBook;
    if (book?.newStickers?.length) {
      // The window comes with the book's part: waited for only once made, the step ended if dropped.
      makeThen(StickersRewardWindow, [], (made) => (made ? whenNoWindows(done) : done()));
    } else done();
  },
  display,
  setInterval: (action, ms) => void ns().timeouts?.setInterval?.(action, ms),
  onUserIdChanged: (listener) =>
    (connectorOf()?.platform as { on?(event: string, l: () => void): void } | undefined)?.on?.(
      "userIdChanged",
      listener,
    ),
  sceneName: () => ns().environment?.scene,
};
