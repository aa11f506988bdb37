// Missions and offers in the page: the tournament's guide and board, its collectables in a level,
// and the starter pack bought through the shell's store sheet.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { loadParts, usePage, waitForBlankStage, waitForFirstScene } from "./browser.ts";
import { holdChunks } from "./held-parts.ts";
import { openStarterPack, starterPackState } from "./starter-pack.ts";

const fx = usePage();
const SHOTS = join(process.cwd(), "test-results", "e2e");

type W = Record<string, any>;

/**
 * The first step of the tests here. The recursive flag makes the screenshot folder with its
 * parents and accepts one that already exists, so the tests can run in any order.
 */
async function ready(): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page, 60_000);
}

/**
 * Undefined when no window is open, so a comparison with a name fails plainly instead of throwing
 * in the page.
 */
async function topWindowName(): Promise<string | undefined> {
  return fx.page.evaluate(() => (window as unknown as W).ondrel.windows.currentWindow()?.name);
}

/** The page's missions as the creation rules see them on the main screen. */
async function startTournament(): Promise<void> {
  // The creation rules come with a part; the manager's run waits for it.
  await loadParts(fx.page, ["missionRules"]);
  // The replaced isMainScene stays on this page's object until the next load. A test that reloads
  // afterwards gets the page's own answer again and must not count on this one.
  await fx.page.evaluate(() => {
    const o = (window as unknown as W).ondrel;
    o.environment.isMainScene = () => true;
    o.missionManager.run();
  });
}

/** A new page's new mission of the type with the fields set, stored: the store's key and what it holds. */
async function storeNewMission(type: number, fields: Record<string, number>) {
  // The fields are written over the new mission before it is saved, so the stored entry carries
  // them: { currency: 5 } for type 7 is later read back as 5 shovels. The queue is flushed before
  // localStorage is searched, because the search reads the browser's storage and not the store's
  // pending writes. The key is found by its ending, since the store puts a prefix of its own
  // before it.
  await ready();
  await loadParts(fx.page, ["missionModels"]);
  const key = await fx.page.evaluate(
    ([t, f]) => {
      const o = (window as unknown as W).ondrel;
      Object.assign(o.missionManager.add(t, undefined, true), f);
      o.missionManager.save();
      o.dataLoader.processSaveQueue();
      return Object.keys(localStorage).find((k) => k.endsWith("_missions")) as string;
    },
    [type, fields] as const,
  );
  // The value is returned as the raw string, so a later comparison notices a change in the stored
  // text itself, not just in the missions it describes.
  return { key, saved: await fx.page.evaluate((k) => localStorage.getItem(k), key) };
}

/** Reloads with the missions' models' file held; `held()` saves and reads what the page has meanwhile. */
async function reloadWithModelsHeld(key: string) {
  // The hold has to be in place before the reload, or the page could fetch the file first. The
  // pattern takes one run of letters, digits, underscores and hyphens before the ending:
  // "/game/mission-models-part-a1-B2.js" matches, the same path with a query after it does not.
  const chunks = await holdChunks(fx.page, { models: /\/game\/mission-models-part-[\w-]+\.js$/ });
  // A reload keeps localStorage and drops what was changed on the window, so the page starts from
  // the stored list alone.
  await fx.page.reload({ waitUntil: "load" });
  // The list is read at start-up. This player's intro opens the first building's quest dialogue, which
  // waits for a tap: the focus is free only for a moment before the intro, which a busy page can miss.
  await waitForFirstScene(fx.page, 30_000, true);
  // Saving here is the point of the check: with no mission made yet, a save that wrote the
  // manager's current list would replace the stored one with an empty list. The callers compare
  // the stored string with the one from before the reload.
  const held = () =>
    fx.page.evaluate((k) => {
      const o = (window as unknown as W).ondrel;
      o.missionManager.save();
      o.dataLoader.processSaveQueue();
      return {
        loaded: o.lazyParts.isLoaded("missionModels"),
        missions: o.missionManager.missions.length,
        stored: localStorage.getItem(k),
      };
    }, key);
  /** Serves the file and waits until the saved mission of the type is made. */
  const serveUntilMade = async (type: number) => {
    // Letting the file through does not mean that its code has run. The wait on findByType covers
    // the time until the manager has turned the saved entry into a mission.
    await chunks.serve("models");
    await fx.page.waitForFunction(
      (t) => (window as unknown as W).ondrel.missionManager.findByType(t) !== undefined,
      type,
      {
        timeout: 20_000,
      },
    );
  };
  // The bare serve is for a caller that waits on a condition of its own; serveUntilMade is for one
  // that needs a certain type.
  return { held, serve: () => chunks.serve("models"), serveUntilMade };
}

describe("missions in the page", () => {
  test("the first tournament starts with its guide window, its board shows the player's row", async () => {
    await ready();
    await startTournament();
    const started = await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      const mission = o.missionManager.findByType(0);
      return {
        name: mission?.name,
        left: mission?.getTimeLeft(),
        pending: o.missionManager.pendingStartWindow()?.type,
      };
    });
    // The pending value is the mission's type, and 0 is the tournament's. With no start window
    // pending the optional chain would give undefined, which does not match 0.
    expect(started).toMatchObject({ name: "MagicTournament", pending: 0 });
    // A lower bound, because time passes between the start of the mission and this reading.
    expect(started.left).toBeGreaterThan(86_000_000);
    await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      o.missionManager.showStartWindow(o.missionManager.pendingStartWindow());
    });
    // The window's name is polled, as the window need not be open when showStartWindow returns.
    await fx.page.waitForFunction(
      () => (window as unknown as W).ondrel.windows.currentWindow()?.name === "MagicTournamentGuideWindow",
      undefined,
      { timeout: 15_000 },
    );
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: join(SHOTS, "missions--guide-window.png") });
    await fx.page.evaluate(() => (window as unknown as W).ondrel.windows.currentWindow().close());
    await fx.page.waitForFunction(() => (window as unknown as W).ondrel.focusManager.isFocused() === false);

    // The part is loaded before the page code below calls the MissionWindow constructor.
    await loadParts(fx.page, ["missions"]);
    await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      const mission = o.missionManager.findByType(0);
      // The call adds to the mission's result, it does not set it: on this new mission 3 gives 3,
      // and further down a 2 followed by a 1 gives 3. The board's player row is expected to show
      // the same number.
      mission.update(3);
      // Stacked: the side bar may be showing a hint of its own by now.
      o.focusManager.display({
        focus: "missionWindowTest",
        stack: true,
        // The listener is set before the window is made, so it is in place whenever that window
        // closes. Calling next is what ends this focus; without it the focus would go on after the
        // board has gone.
        action: (next: () => void) => {
          o.focusManager.onceNoWindowsListener = next;
          new o.MissionWindow(mission);
        },
      });
    });
    await fx.page.waitForFunction(
      () => (window as unknown as W).ondrel.windows.currentWindow()?.name === "MagicTournament_missionwindow",
      undefined,
      { timeout: 15_000 },
    );
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: join(SHOTS, "missions--board.png") });
    const table = await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      const competition = o.missionManager.findByType(0).runningCompetition;
      return { rows: competition.results.length, player: competition.player.amount };
    });
    // The number of rows is checked as a minimum, while the player's own amount must be exactly
    // the 3 added above.
    expect(table.rows).toBeGreaterThanOrEqual(21);
    expect(table.player).toBe(3);
    expect(await topWindowName()).toBe("MagicTournament_missionwindow");
    expect(fx.errors).toEqual([]);
  });

  test("in a level the clovers fly and the counter counts them", async () => {
    await ready();
    await startTournament();
    await fx.page.evaluate(() => {
      const w = window as unknown as W;
      const level = w.ondrel.Level.GetCurrentLevel();
      w.ondrel.focusManager.display({
        focus: "LevelPressedPlay",
        stack: true,
        // The done callback goes to the level itself, so this focus lasts until play reports back.
        action: (done: () => void) => level.play(done),
      });
    });
    // The scene is replaced when the level starts. The steps below reach into its field view and
    // info panel, so they wait for the new scene to have one.
    await fx.page.waitForFunction(() => (window as unknown as W).cc.director.getRunningScene()?.fieldView, undefined, {
      timeout: 20_000,
    });
    const counter = await fx.page.evaluate(() => {
      const w = window as unknown as W;
      const game = w.Game.currentGame;
      const scene = w.cc.director.getRunningScene();
      // The counter stands in the level's info panel.
      const view = scene.infoPanel?.getChildren().find((c: W) => c instanceof w.ondrel.CloversView);
      // If the panel has no counter view the text is undefined, so the expected "0" proves both
      // that the counter is there and that it starts from nothing.
      return { secondary: game.secondaryMission?.type, counter: view?.text?.getString?.() };
    });
    expect(counter).toEqual({ secondary: 0, counter: "0" });
    await fx.page.evaluate(() => {
      const w = window as unknown as W;
      const game = w.Game.currentGame;
      const field = w.cc.director.getRunningScene().fieldView;
      // Two separate calls per round: one tells the game, the other the field's view. Three rounds
      // of one clover should bring the counter's text from "0" to "3".
      for (let i = 0; i < 3; i++) {
        game.addClover(0, 1);
        field.addClover(1, 4, 4);
      }
    });
    await fx.page.waitForTimeout(500);
    await fx.page.screenshot({ path: join(SHOTS, "missions--clovers-flying.png") });
    // The text is polled because the counter changes over time as the clovers fly. A counter that
    // does not show exactly "3" within ten seconds fails the test here.
    await fx.page.waitForFunction(
      () => {
        const w = window as unknown as W;
        const scene = w.cc.director.getRunningScene();
        const view = scene.infoPanel?.getChildren().find((c: W) => c instanceof w.ondrel.CloversView);
        return view?.text?.getString?.() === "3";
      },
      undefined,
      { timeout: 10_000 },
    );
    expect(fx.errors).toEqual([]);
  });
});

describe("the starter pack in the page", () => {
  test("it opens by itself; bought through the store sheet it moves to stage 1, credited once", async () => {
    await ready();
    // This is the player's gold before the purchase, compared with the balance afterwards.
    const before = await openStarterPack(fx.page);
    await fx.page.waitForTimeout(1200);
    await fx.page.screenshot({ path: join(SHOTS, "missions--starter-pack.png") });
    // A disconnected store disables the buy button; connected again, it is enabled.
    const states = await fx.page.evaluate(() => {
      const w = window as unknown as W;
      const pack = w.ondrel.windows.currentWindow();
      const payments = w.connector.payments;
      // The method may be inherited and not the object's own. If it was inherited, deleting the
      // replacement uncovers it again, while assigning it back would leave an own copy on the
      // object.
      const own = Object.hasOwn(payments, "isConnected");
      const isConnected = payments.isConnected;
      const button = pack.buttons.list()[0];
      payments.isConnected = () => false;
      // The button's state is read after updateButton has run with the replaced answer, and again
      // after a second run with the real one. The pair is therefore in the order disconnected,
      // connected: true, then false.
      pack.updateButton();
      const off = button.isDisabled();
      if (own) payments.isConnected = isConnected;
      else delete payments.isConnected;
      pack.updateButton();
      return [off, button.isDisabled()];
    });
    expect(states).toEqual([true, false]);
    await fx.page.evaluate(() => (window as unknown as W).ondrel.windows.currentWindow().buyPackProduct());
    // The sheet has to be on the page before its confirm button is pressed. That press is a real
    // click, whereas the purchase was started by a direct call on the window.
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    // The purchase flow's reward window: the seller hears the result once it is closed.
    await fx.page.waitForFunction(
      () => (window as unknown as W).ondrel.windows.currentWindow()?.name === "purchaserewardwindow",
      undefined,
      { timeout: 20_000 },
    );
    await fx.page.waitForTimeout(1000);
    await fx.page.evaluate(() => (window as unknown as W).ondrel.windows.currentWindow().close());
    // The offer has no entry with stage 1 here until the purchase is settled. The gold is read
    // after this wait, so that the credit is part of it.
    await fx.page.waitForFunction(
      () => (window as unknown as W).ondrel.offerManager.inactiveOffersData[28]?.stage === 1,
      undefined,
      { timeout: 20_000 },
    );
    const after = await fx.page.evaluate(() => (window as unknown as W).ondrel.user.gold);
    // The exact prize is left open here. The balance itself is kept and compared exactly after the
    // reload.
    expect(after).toBeGreaterThan(before);
    // Errors of the purchase itself. The reward window's person belongs to the persons library,
    // whose missing emotion animations are reported there, not here.
    expect(fx.errors.filter((e) => !e.includes("makePerson"))).toEqual([]);
    // The second half of "credited once": the page starts again from what it stored and gets 2.5
    // seconds, in which a repeated credit would show. The gold must then equal the balance from
    // before the reload, and the stage must still be 1.
    await fx.page.reload({ waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as unknown as W).ondrel?.allInitialized === true);
    await fx.page.waitForTimeout(2500);
    const reloaded = await starterPackState(fx.page);
    expect(reloaded).toEqual({ gold: after, stage: 1 });
  });
});

describe("a window's offer attachment", () => {
  test("the offer button stays hidden until shown, then leaves with its disappear; a bundle without pack skeletons gets no pack", async () => {
    await ready();
    // The offer's views come with a part that the parts of windows with an offer need.
    await fx.page.evaluate(() => (window as unknown as W).ondrel.lazyParts.load("offerViews"));
    const made = await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      const clicked: string[] = [];
      const button = new o.OfferButtonComponent({
        text: "StickersShopWindow.Title",
        badgeText: "SALE",
        offerType: 32,
        // The same array is put on the window below, so a press made in a later evaluate call is
        // seen there.
        onClicked: () => clicked.push("shop"),
      });
      // Separate evaluate calls share no local variables, and a live view cannot be returned to
      // the test as a plain value, so the button and its click list are kept on the window.
      (window as unknown as W).__offerButton = button;
      (window as unknown as W).__clicked = clicked;
      (window as unknown as W).cc.director.getRunningScene().addChild(button, 30);
      return {
        hidden: button.button.isVisible() === false,
        badge: button.badge.getRotation(),
        same: o.OfferButton === o.OfferButtonComponent,
        pack: o.PackOfferComponent.checkBundles("stickers_book_window"),
      };
    });
    expect(made).toEqual({ hidden: true, badge: 30, same: true, pack: false });
    await fx.page.evaluate(() => (window as unknown as W).__offerButton.popUp());
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: join(SHOTS, "missions--offer-button.png") });
    const shown = await fx.page.evaluate(() => {
      const b = (window as unknown as W).__offerButton;
      // The handler is called through the button's settings, without a pointer. One "shop" in the
      // list shows that the component passed the given callback on and that nothing had called it
      // before.
      b.button.settings.onClicked();
      return { visible: b.button.isVisible(), clicked: (window as unknown as W).__clicked };
    });
    expect(shown).toEqual({ visible: true, clicked: ["shop"] });
    await fx.page.evaluate(() => (window as unknown as W).__offerButton.disappear());
    // Leaving the scene takes time after disappear is called, so the test waits for the parent to
    // become null.
    await fx.page.waitForFunction(() => (window as unknown as W).__offerButton.getParent() === null, undefined, {
      timeout: 5000,
    });
    expect(fx.errors).toEqual([]);
  });
});

describe("missions and offers in the device's store", () => {
  const SUFFIXES = ["_missions", "_offers_data", "_missions_start_flags"];

  /** The store's listing of its own keys for the suffixes, and the suffixes stored bare. */
  async function storedKeys(): Promise<{ prefix: string; listed: string[]; bare: string[] }> {
    // The suffixes are passed as an argument because the function runs in the page, where the
    // test's constants do not exist.
    return fx.page.evaluate((suffixes) => {
      const store = (window as unknown as W).ondrel.dataLoader;
      // Writes may still be queued; they are flushed first so that both answers describe what is
      // really stored.
      store.processSaveQueue();
      const prefix = store.getLocalStoragePrefix() as string;
      // Matching by the ending keeps the two similar names apart: a key that ends in
      // "_missions_start_flags" does not end in "_missions".
      const listed = (store.listExistingKeys(prefix) as string[]).filter((k) => suffixes.some((s) => k.endsWith(s)));
      return { prefix, listed: listed.sort(), bare: suffixes.filter((s) => store.hasKey(s)) };
    }, SUFFIXES);
  }

  test("a started mission and a live offer are saved under the store's full keys, none under a bare one", async () => {
    await ready();
    await startTournament();
    await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      // An offer that is already live is used as it is; a new one is added just when none is
      // found.
      o.offerManager.findOffer({ type: 28 }) ?? o.offerManager.addOffer(28);
      // Reporting an event is what creates the start flags' record, the third of the expected
      // keys.
      o.missionManager.findByType(0).logEventByStartDay("mission_probe-", "probe");
    });
    const { prefix, listed, bare } = await storedKeys();
    expect(prefix.length).toBeGreaterThan(0);
    // Both sides are sorted because the constant is not in alphabetical order: sorted,
    // "_missions_start_flags" comes before "_offers_data". The empty bare list shows that no value
    // was stored without the prefix.
    expect({ listed, bare }).toEqual({ listed: SUFFIXES.map((s) => prefix + s).sort(), bare: [] });
  });

  test("missions and offers an earlier build left under the bare keys move once and go on after a restart", async () => {
    await ready();
    await startTournament();
    const before = await fx.page.evaluate((suffixes) => {
      const o = (window as unknown as W).ondrel;
      const mission = o.missionManager.findByType(0);
      mission.update(4);
      const pack = o.offerManager.findOffer({ type: 28 }) ?? o.offerManager.addOffer(28);
      // Sent once before the move, so that the flag for "probe" is among the values put under the
      // bare keys.
      mission.logEventByStartDay("mission_probe-", "probe");
      const store = o.dataLoader;
      store.processSaveQueue();
      // Put back as an earlier build wrote them: under the bare suffix only.
      const prefix = store.getLocalStoragePrefix();
      // The value is copied before its full key is removed; in the other order there would be
      // nothing left to copy.
      for (const suffix of suffixes) {
        store.save(suffix, store.load(prefix + suffix));
        store.remove(prefix + suffix);
      }
      // The moved values have to reach the storage before save and remove are replaced below and
      // the page is reloaded.
      store.processSaveQueue();
      // An earlier build writes nothing under the full keys: a late sync answer on this page would
      // save the offers there again before the reload, and the bare key would rightly stay unread.
      store.save = () => {};
      store.remove = () => {};
      // The offers are saved in whole minutes.
      return { started: mission.started, packStarted: Math.round(pack.started / 60_000) * 60_000 };
    }, SUFFIXES);
    // The bare list is filtered from the constant and keeps its order, so it can be compared
    // without sorting. All three values must be there, or the reload would prove nothing about
    // moving them.
    expect((await storedKeys()).bare).toEqual(SUFFIXES);
    await fx.page.reload({ waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    const after = await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      const mission = o.missionManager.findByType(0);
      // The pack may be live or already inactive after the restart, and its start time is accepted
      // from either place.
      const pack = o.offerManager.offers[28] ?? o.offerManager.inactiveOffersData[28];
      // What the synchronised records carry to the server, from the managers that read the moved values.
      const records = o.SyncAdapters;
      // The offers' record holds the start as whole minutes since the beginning of 2020 in UTC,
      // which is turned back into milliseconds here: a value of 2 gives 120,000 ms after that
      // moment. The start noted before the reload was rounded in the same way, 90,000 ms becoming
      // 120,000, so the two can be equal.
      const synced = {
        missions: records
          .get("missions")
          .getInfo()
          .map((m: W) => [m.type, m.result]),
        pack: records.get("offers").getInfo()["28"]?.s * 60_000 + Date.UTC(2020, 0, 1),
      };
      return { started: mission?.started, result: mission?.result, packStarted: pack?.started, synced };
    });
    // The mission's start must match to the millisecond, the pack's to the minute. The result of 4
    // is checked twice, on the mission itself and in the record meant for the server.
    expect(after).toEqual({ ...before, result: 4, synced: { missions: [[0, 4]], pack: before.packStarted } });
    // The start flags move when first read: the once-key sent before the restart is still known.
    expect((await storedKeys()).bare).toEqual(["_missions_start_flags"]);
    // The reports by start day come with the rules' part.
    await loadParts(fx.page, ["missionRules"]);
    const flags = await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      const mission = o.missionManager.findByType(0);
      const sent: string[] = [];
      const logEvent = o.metrics.logEvent;
      // The replacement notes the name and still calls the real method with its own object as
      // this, so the reporting goes on as usual.
      o.metrics.logEvent = (name: string, ...rest: unknown[]) => {
        sent.push(name);
        return logEvent.call(o.metrics, name, ...rest);
      };
      // The key "probe" was used before the restart and must send nothing now, while "other" is
      // new and sends once. Both calls use the same event name, so a single entry in the list
      // shows that the old flag was read.
      mission.logEventByStartDay("mission_probe-", "probe");
      mission.logEventByStartDay("mission_probe-", "other");
      o.metrics.logEvent = logEvent;
      const key = `${o.dataLoader.getLocalStoragePrefix()}_missions_start_flags`;
      return { sent, record: o.dataLoader.load(key)?.["0"] };
    });
    expect(flags).toEqual({
      sent: ["mission_probe-magictournament"],
      record: { start: before.started, probe: true, other: true },
    });
    // Reading the flags has moved the last value, so the three full keys are back and the bare
    // ones are gone.
    const { prefix, listed, bare } = await storedKeys();
    expect({ listed, bare }).toEqual({ listed: SUFFIXES.map((s) => prefix + s).sort(), bare: [] });
    expect(fx.errors).toEqual([]);
  });

  test("a saved list read before the missions' part is kept in the store as it was, answers as none, and is made once when the part comes", async () => {
    await ready();
    await startTournament();
    const key = await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      o.missionManager.findByType(0).update(2);
      o.dataLoader.processSaveQueue();
      return Object.keys(localStorage).find((k) => k.endsWith("_missions")) as string;
    });
    const saved = await fx.page.evaluate((k) => localStorage.getItem(k), key);
    // A missing value is read as an empty list, so the check fails on the first entry instead of
    // on the parsing.
    expect(JSON.parse(saved ?? "[]")[0]).toMatchObject({ type: 0, result: 2 });
    const page = await reloadWithModelsHeld(key);
    // Until the class comes, the page name holds its statics.
    const rainbow = await fx.page.evaluate(() => (window as unknown as W).ondrel.Mission.TYPE_RAINBOW);
    // The stored text must be the very string from before the reload, although the page has saved
    // in the meantime with no missions in its list.
    expect({ ...(await page.held()), rainbow }).toEqual({ loaded: false, missions: 0, stored: saved, rainbow: 0 });
    await page.serve();
    await fx.page.waitForFunction(() => (window as unknown as W).ondrel.missionManager.missions.length > 0, undefined, {
      timeout: 20_000,
    });
    const made = await fx.page.evaluate((k) => {
      const o = (window as unknown as W).ondrel;
      const added: unknown[] = [];
      // The listener is attached after the saved mission was made, so it hears later additions
      // only. The list has to stay empty: the update below must change the existing mission and
      // not add a second one.
      o.missionManager.on("add", (m: W) => added.push(m.type));
      const mission = o.missionManager.findByType(0);
      // The saved 2 and this 1 make the 3 expected in the store, which shows that the count went
      // on from the saved value.
      mission.update(1);
      o.dataLoader.processSaveQueue();
      return {
        types: o.missionManager.missions.map((m: W) => m.type),
        ofClass: mission instanceof o.Mission,
        added,
        stored: JSON.parse(localStorage.getItem(k) ?? "[]").map((m: W) => [m.type, m.result]),
      };
    }, key);
    expect(made).toEqual({ types: [0], ofClass: true, added: [], stored: [[0, 3]] });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a saved treasure search read before the missions' part, which brings its logic, is kept as it was and made with its shovels once the part comes", async () => {
    const { key, saved } = await storeNewMission(7, { currency: 5 });
    // Other missions may be in the saved list too, so the type is looked for anywhere in it.
    expect(JSON.parse(saved ?? "[]").map((m: W) => m.type)).toContain(7);
    const page = await reloadWithModelsHeld(key);
    expect(await page.held()).toEqual({ loaded: false, missions: 0, stored: saved });
    const before = await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      return {
        logics: [typeof o.TreasureSearchMissionLogic, typeof o.BonusWorldMissionLogic, typeof o.BonusWorld],
        // The level record asks which episodes are worlds before the part.
        world: o.bonusWorld.isWorld("bonus_world_xmas"),
      };
    });
    // The logic classes must still be absent at this moment; otherwise the check after serving
    // would not show that the part brought them.
    expect(before).toEqual({ logics: ["undefined", "undefined", "undefined"], world: true });
    await page.serveUntilMade(7);
    const made = await fx.page.evaluate((k) => {
      const o = (window as unknown as W).ondrel;
      const mission = o.missionManager.findByType(7);
      o.missionManager.save();
      o.dataLoader.processSaveQueue();
      return {
        ofClass: mission.logic instanceof o.TreasureSearchMissionLogic,
        shovels: mission.logic.getCollectAmount(),
        logics: [typeof o.BonusWorldMissionLogic, typeof o.BonusWorld],
        stored: JSON.parse(localStorage.getItem(k) ?? "[]").filter((m: W) => m.type === 7).length,
      };
    }, key);
    // The 5 shovels are the currency saved before the reload. The page saved again after the
    // mission was made, and one stored entry of type 7 means that it was not doubled.
    expect(made).toEqual({ ofClass: true, shovels: 5, logics: ["function", "function"], stored: 1 });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a lantern's saved streak read before the missions' part, which brings the lantern, is kept as it was and read by the lantern once the part comes", async () => {
    // The streak is kept as the mission's result.
    const { key, saved } = await storeNewMission(9, { result: 2 });
    // The entry is found by its type and not by its place in the list.
    expect(JSON.parse(saved ?? "[]").find((m: W) => m.type === 9)).toMatchObject({ result: 2 });
    const page = await reloadWithModelsHeld(key);
    expect(await page.held()).toEqual({ loaded: false, missions: 0, stored: saved });
    const before = await fx.page.evaluate(() => {
      const o = (window as unknown as W).ondrel;
      return [typeof o.Lantern, typeof o.LanternMissionLogic, typeof (window as unknown as W).Lantern];
    });
    expect(before).toEqual(["undefined", "undefined", "undefined"]);
    await page.serveUntilMade(9);
    const made = await fx.page.evaluate((k) => {
      const o = (window as unknown as W).ondrel;
      // Saved once more with the lantern in place, to show that writing the list back keeps the
      // streak.
      o.missionManager.save();
      o.dataLoader.processSaveQueue();
      return {
        streak: o.missionManager.findByType(9).logic.lantern.getCurrentStreak(),
        ofClass: o.missionManager.findByType(9).logic instanceof o.LanternMissionLogic,
        global: (window as unknown as W).Lantern === o.Lantern,
        stored: JSON.parse(localStorage.getItem(k) ?? "[]").find((m: W) => m.type === 9).result,
      };
    }, key);
    // The 2 is checked at both ends: as the lantern's current streak and as the result in the
    // store. The class must also have appeared under its global name, as the same object.
    expect(made).toEqual({ streak: 2, ofClass: true, global: true, stored: 2 });
    expect(fx.errors).toEqual([]);
  }, 120_000);
});
