// Windows and rewards whose parts load on demand: each waits for its part, a missing one is named with a retry (or
// left out quietly), and the window opens once the file is back.
import { describe, expect, test } from "vitest";
import { missionsReady, type PageObject, tapNode, usePage, waitStands } from "./browser.ts";
import { onDemandSteps, REWARDS_LIST_CHUNK, TOOLTIP_CHUNK } from "./on-demand-page.ts";

/**
 * The helpers below are built over this same object, and the tests read the page as fx.page each
 * time instead of keeping a copy, so both act on whichever page fx holds at that moment.
 */
const fx = usePage();
const {
  askedOnceSince,
  onFastClock,
  holdLevelChunk,
  missingPart,
  openWithMissing,
  failureOffered,
  retryServed,
  rewardWindowShown,
  unexpectedErrors,
  openWithoutIdleFetch,
} = onDemandSteps(fx);

describe("parts of the game loaded on demand: rewards", () => {
  test("a reward window credits at once; a missing rewards list is named with a retry, then the window shows", async () => {
    // The handle returned here stands for the withheld file. It is kept because retryServed needs
    // it later, once the failure has been seen, to let the file through.
    const chunk = await openWithMissing(REWARDS_LIST_CHUNK);
    // Gold is compared with what the player had before, not with a fixed sum, so the test does not
    // depend on the starting balance.
    const before = await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold as number);
    // As the game hands a reward: under a focus of its own, with the event the earning is told under.
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // The next callback is parked as onceNoWindowsListener instead of being called inside the
      // action. Calling it there would report the focus as finished while its window is still
      // waiting for a file.
      o.focusManager.display({
        stack: true,
        focus: "RewardAhead",
        action: (next: () => void) => {
          o.RewardWindow.createPurchaseWindow({ hard: 50 });
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    // Credited and kept before the window can show: nothing waits on the list's file.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(before + 50);
    // The pattern leaves the changing part of the file name open with [\w-]+, so a rebuilt file
    // still matches, while the caret and the fixed words hold the message to its exact start and
    // to the right file.
    const offer = await failureOffered(/^The rewards could not load \(game\/rewards-list-install-[\w-]+\.js\)\./);
    // This has to come after the failure was seen: the retry is pressed on the offer itself, so
    // serving the file earlier would leave nothing to retry.
    await retryServed(chunk, offer);
    await rewardWindowShown();
    // Everything is read in one evaluate so that the list, the gold and the window count belong to
    // the same moment. Only plain values come back, which is why the class check runs inside the
    // page.
    const page = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const current = o.windows.currentWindow();
      return {
        list: current.rewardsList instanceof o.RewardsListComponent,
        gold: o.user.gold,
        windows: o.windows.list.length,
      };
    });
    // Credited once, in one window.
    expect(page).toEqual({ list: true, gold: before + 50, windows: 1 });
    // The offer is a locator and looks at the page again on this call, so zero means the failure
    // line went away after the retry succeeded.
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the shop's reward is credited at once; its window waits for the purchase flow's part: a missing file is named with a retry, then it shows once", async () => {
    const chunk = await openWithMissing(/\/game\/purchase-flow-[\w-]+\.js$/);
    const before = await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold as number);
    // As a bought advert product hands its reward: credited here, then the purchase reward window.
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // The counter lives on window because functions passed to evaluate are serialized and cannot
      // share a variable with the test or with one another. Later calls read the same field.
      w.__closed = 0;
      // The callback adds one instead of setting a flag, so a repeated call would show as 2 and
      // not pass for a single one.
      w.ondrel.PaymentsLogic.get().giveReward({ hard: 50 }, {}, () => w.__closed++);
    });
    // Read while the purchase flow's file is still missing, so the credit cannot have come from
    // that part.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(before + 50);
    const offer = await failureOffered(/^The purchase could not load \(game\/purchase-flow-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    await rewardWindowShown();
    const page = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return { loaded: o.lazyParts.isLoaded("purchases"), gold: o.user.gold, windows: o.windows.list.length };
    });
    // Credited once, shown in one window: the window hands over the credited list.
    expect(page).toEqual({ loaded: true, gold: before + 50, windows: 1 });
    // The window's close and the reward's flight after it on the game's clock run faster.
    await onFastClock(async () => {
      await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
      // The second argument of waitForFunction is the value handed to the page function. The
      // undefined keeps that place filled, so that the object with the timeout is taken as the
      // options.
      await fx.page.waitForFunction(() => (window as PageObject).__closed === 1, undefined, { timeout: 20_000 });
    });
    // Gold is read again after the close and its callback. It must still be before + 50: for a
    // start of 100 that is 150, and 200 would mean that closing the window credited the reward a
    // second time.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(before + 50);
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a tooltip's tap waits for its card; a missing card is named with a retry, then the tooltip shows", async () => {
    const chunk = await openWithMissing(TOOLTIP_CHUNK);
    // Until the card is there its page name keeps the locations and says so when made.
    const standIn = await fx.page.evaluate(() => {
      const ui = (window as PageObject).ondrel.UI;
      let made = "";
      try {
        new ui.Tooltip();
      } catch (e) {
        made = String(e);
      }
      return { below: ui.Tooltip.LOCATION_BELOW, above: ui.Tooltip.LOCATION_ABOVE, made };
    });
    expect(standIn).toEqual({
      below: 1,
      above: 0,
      made: 'Error: UI.Tooltip comes with a part of the game: wait on ondrel.lazyParts "tooltip" first',
    });
    // A tap on a target, as the manager hears one.
    await fx.page.evaluate(() => {
      // The node is kept on window as well as in the scene, because the later check compares the
      // tooltip's target with this very object, and a node cannot be passed out to the test and
      // back.
      const w = window as PageObject;
      const target = new w.cc.Node();
      target.setContentSize(80, 80);
      target.setPosition(300, 600);
      w.cc.director.getRunningScene().addChild(target);
      w.__tooltipTarget = target;
      w.ondrel.tooltipManager.onClick(target, { text: "Rules" });
    });
    const offer = await failureOffered(/^The tooltip could not load \(game\/tooltips-[\w-]+\.js\)\./);
    // While the file is missing, no tooltip may be recorded as the active one; the manager takes
    // one on only after the retry.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.tooltipManager.active)).toBeUndefined();
    await retryServed(chunk, offer);
    // UI.Tooltip is looked up anew on each poll. The name stood for a placeholder before the part
    // came, so a class remembered from then would not be the one to compare with.
    await fx.page.waitForFunction(() => {
      const w = window as PageObject;
      const active = w.ondrel.tooltipManager.active;
      return !!active && active.target === w.__tooltipTarget && active instanceof w.ondrel.UI.Tooltip;
    });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a window with an offer beside it opens at once and gets the page's offer once its part is there", async () => {
    const requests = await openWithoutIdleFetch();
    // Taken once the page is open and before the window is asked for, so askedOnceSince can tell
    // the requests caused by this test's window from those made while opening.
    const firstSceneAt = Date.now();
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const loaded = o.lazyParts.isLoaded("windowOffer");
      // The class is declared inside the evaluate because its base, OndrelWindow, exists only in
      // the page. It hands its content and an offer button to the base method, which is what makes
      // this a window with an offer beside it.
      class OfferedWindow extends w.OndrelWindow {
        onWindowLoaded(): void {
          const content = new w.cc.Node();
          content.setContentSize(300, 200);
          super.onWindowLoaded({ content, offerWindowButton: { bundle: "none" } });
        }
      }
      // The part's state is read before this call, as showing the window is what asks for the
      // part.
      o.focusManager.display({
        stack: true,
        focus: "OfferedWindow",
        action: (next: () => void) => {
          new OfferedWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
      return { loaded };
    });
    expect(before).toEqual({ loaded: false });
    // The current window and its offer are both reached with optional chaining or a class check,
    // so a poll that comes too early answers false and is tried again. The shown flag is needed
    // too, since an offer object may exist before it is visible.
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const offer = o.windows.currentWindow()?.windowOffer;
        return offer instanceof o.WindowOffer && offer.shown === true;
      },
      undefined,
      { timeout: 30_000 },
    );
    // The offer sits beside the window and is not a window of its own, so the list still holds one
    // entry.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.windows.list.length)).toBe(1);
    askedOnceSince(requests, /\/game\/window-offer-install-[\w-]+\.js$/, firstSceneAt);
    // No file is withheld in this test, so the page's own error list has to be empty, with nothing
    // filtered out of it.
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a hint asked for before its views' part runs at once under a holder, and shows the page's hint view once the part is there", async () => {
    const requests = await openWithoutIdleFetch();
    const firstSceneAt = Date.now();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // The value returned at once must be the same object that getRunningForce gives, which shows
      // the hint counts as running before there is anything to draw it with.
      const view = o.forces.create(o.Forces.NO_ELEMENT, { text: "x" });
      return { loaded: o.lazyParts.isLoaded("forceViews"), running: o.forces.getRunningForce() === view };
    });
    expect(before).toEqual({ loaded: false, running: true });
    // The class alone is not enough here: the view must also have a parent, so it is attached to
    // the scene. The click further down needs that, because it has to land on a view that can hear
    // it.
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const view = o.forces.getRunningForce()?.view;
        return view instanceof o.ForceView && view.getParent() !== null;
      },
      undefined,
      { timeout: 30_000 },
    );
    // The arrow's page name is the part's class now.
    const arrow = await fx.page.evaluate(() => {
      // The part defines the name in two places, on window and on ondrel. Both must lead to one
      // class, or code using either name would work with different ones.
      const w = window as PageObject;
      return typeof w.PointerView.create === "function" && w.PointerView === w.ondrel.PointerView;
    });
    expect(arrow).toBe(true);
    // A touch in the real view's shadow ends the hint it stands for.
    await fx.page.mouse.click(20, 20);
    // Waits for the running hint to be gone rather than checking once, because the touch is
    // handled in the page after the click call has returned.
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.forces.getRunningForce() === undefined,
      undefined,
      {
        timeout: 10_000,
      },
    );
    askedOnceSince(requests, /\/game\/force-views-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a hand asked for before the hints' part waits hidden; a missing file is named with a retry, then it taps", async () => {
    const chunk = await openWithMissing(/\/game\/force-views-install-[\w-]+\.js$/);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const target = new w.cc.Node();
      target.setContentSize(80, 80);
      target.setPosition(300, 600);
      w.cc.director.getRunningScene().addChild(target);
      w.__handTarget = target;
      // The hand is returned at once and kept, because the check after the retry is made on this
      // same object and not on a newly requested one.
      w.__hand = w.FingerView.hintTap(target, {});
      return {
        pageName: w.FingerView === w.ondrel.FingerView,
        running: w.FingerView.isRunning(w.__hand),
        visible: w.__hand.isVisible(),
      };
    });
    // Running but not visible is the waiting state: a caller that asks isRunning gets true, while
    // the player sees nothing until the part is there.
    expect(before).toEqual({ pageName: true, running: true, visible: false });
    const offer = await failureOffered(/^The hints could not load \(game\/force-views-install-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    // The object handed out before the part existed must itself become a visible FingerView aimed
    // at the tapped node. Code that kept it from the first call can go on using it, with no second
    // request for a hand.
    await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        const hand = w.__hand;
        return hand.target?.node === w.__handTarget && hand.isVisible() && hand instanceof w.FingerView;
      },
      undefined,
      { timeout: 30_000 },
    );
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a window with a person waits for the persons' part: a missing file is named with a retry, then it opens with them", async () => {
    const chunk = await openWithMissing(/\/game\/window-persons-install-[\w-]+\.js$/);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      // Returning a person from getPerson is what ties this window to the persons' part; the rest
      // of the class is a plain window with an empty content node.
      class PersonWindow extends w.OndrelWindow {
        getPerson() {
          return { role: "white" };
        }
        onWindowLoaded(): void {
          const content = new w.cc.Node();
          content.setContentSize(300, 200);
          super.onWindowLoaded({ name: "PersonWindow", title: "x", content });
        }
      }
      o.focusManager.display({
        stack: true,
        focus: "PersonWindow",
        action: (next: () => void) => {
          w.__personWindow = new PersonWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
      // The constructor has already returned here, so the window object exists, but its inner
      // window field is still undefined. That field, not the object, tells whether the window was
      // built.
      return { loaded: o.lazyParts.isLoaded("windowPersons"), built: w.__personWindow.window !== undefined };
    });
    expect(before).toEqual({ loaded: false, built: false });
    // The message speaks of the window, which is what the player asked for, while the file in
    // brackets is the one that failed.
    const offer = await failureOffered(/^The window could not load \(game\/window-persons-install-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    // The person beside it is the speaking persons' class, which comes with the part (or the conversation's).
    await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        const persons = w.__personWindow.persons;
        return (
          persons instanceof w.ondrel.WindowPersons &&
          persons.leftPerson instanceof w.ondrel.Person &&
          persons.leftPerson.getParent() === w.__personWindow
        );
      },
      undefined,
      { timeout: 30_000 },
    );
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a window's decorations load without a wait: a missing file leaves the window open without them, no failure line", async () => {
    const chunk = await openWithMissing(/\/game\/decors-install-[\w-]+\.js$/);
    // A function because the window is opened twice, without the file and then with it. Each call
    // makes a new window and overwrites __decorated, so the later checks look at the newest one.
    const open = async () =>
      fx.page.evaluate(() => {
        const w = window as PageObject;
        const o = w.ondrel;
        class DecoratedWindow extends w.OndrelWindow {
          onWindowLoaded(): void {
            const content = new w.cc.Node();
            content.setContentSize(300, 200);
            super.onWindowLoaded({
              name: "DecoratedWindow",
              title: "x",
              content,
              styles: { decors: { ribbon: true } },
            });
          }
        }
        o.focusManager.display({
          stack: true,
          focus: "DecoratedWindow",
          action: (next: () => void) => {
            w.__decorated = new DecoratedWindow();
            o.focusManager.onceNoWindowsListener = next;
          },
        });
      });
    // Both conditions matter: the window must be the current one, and its inner window must be
    // built. A window still waiting for a part would fail the second.
    const shown = () =>
      fx.page.waitForFunction(() => {
        const w = window as PageObject;
        return w.ondrel.windows.currentWindow() === w.__decorated && w.__decorated.window !== undefined;
      });
    await open();
    await shown();
    // That something does not appear cannot be waited for, so a fixed second is given for a
    // failure line or late decorations to turn up before both are checked to be absent.
    await fx.page.waitForTimeout(1000);
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(await fx.page.evaluate(() => (window as PageObject).__decorated.decors)).toBeUndefined();
    // The undecorated window is closed before the file is served, so the decorations checked below
    // belong to the second window and are not added late to the first.
    await fx.page.evaluate(() => (window as PageObject).__decorated.close());
    // Served directly and not through retryServed, because a missing decoration offers no retry to
    // press. Opening the next window is what asks for the file again.
    await chunk.serve();
    await open();
    await shown();
    await fx.page.waitForFunction(() => {
      const w = window as PageObject;
      return w.__decorated.decors instanceof w.ondrel.Decors;
    });
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a starter pack's window waits for the offers' purchases' part: a missing file is named with a retry, then it opens once and its purchase steps the pack once", async () => {
    const chunk = await openWithMissing(/\/game\/offer-purchases-[\w-]+\.js$/);
    // The offers are handled only after the missions are ready, since the code below reaches
    // straight into the offer manager.
    await missionsReady(fx.page);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // Replaces the scene check for the rest of this page's life, so the offer's window may be
      // shown whatever scene the page is in.
      o.environment.isMainScene = () => true;
      // A type 28 offer the player already has is reused, and one is added only when none is
      // found, so the test never runs with two of them.
      const offer = o.offerManager.findOffer({ type: 28 }) ?? o.offerManager.addOffer(28);
      o.offerManager.showOfferWindow(offer);
      return {
        loaded: o.lazyParts.isLoaded("offerPurchases"),
        // The purchase side is not in the first download: a bought answer before it credits nothing.
        buys: (() => {
          // The object's fields are worked out in order, so the stage below is read after this
          // attempt. Stage 0 then shows that the failed purchase moved nothing.
          try {
            offer.logic.processBought(true);
            return "ran";
          } catch {
            return "not there";
          }
        })(),
        stage: offer.getStage(),
      };
    });
    expect(before).toEqual({ loaded: false, buys: "not there", stage: 0 });
    // The line names what was asked for (the window's part) and the file that failed.
    const offer = await failureOffered(/^The missions could not load \(game\/offer-purchases-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    // PackWindow may still be undefined on the first polls, and instanceof against undefined
    // throws, so the typeof test has to stand first. The notLoaded check then excludes a window
    // that is present but still waiting.
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const current = o.windows.currentWindow();
        return typeof o.PackWindow === "function" && current instanceof o.PackWindow && current.notLoaded === false;
      },
      undefined,
      { timeout: 30_000 },
    );
    // The store's answer as the window hands it on: the stage steps and is saved in that turn.
    const bought = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const window_ = o.windows.currentWindow();
      window_.logic.processBought(true);
      // Pushes the queued saves out now, so that the storage read below sees the new stage in the
      // same turn without waiting for a timer.
      o.dataLoader.processSaveQueue();
      const key = `${o.dataLoader.getLocalStoragePrefix()}_offers_data`;
      // The stored key may have something in front of the loader's prefix, so it is found by its
      // ending. If no entry is found, the text parsed is {} and saved comes out undefined, which
      // fails the comparison below.
      const stored = Object.keys(localStorage).find((k) => k.endsWith(key));
      return {
        windows: o.windows.list.length,
        live: o.offerManager.offers[28] !== undefined,
        stage: o.offerManager.inactiveOffersData[28]?.stage,
        saved: JSON.parse(localStorage.getItem(stored ?? "") ?? "{}")["28"]?.st,
      };
    });
    // One purchase takes the stage from 0 to 1; handling it twice would give 2. The offer has also
    // left the live list, so its stage is read from the inactive offers' data, and the saved copy
    // must agree.
    expect(bought).toEqual({ windows: 1, live: false, stage: 1, saved: 1 });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a reward is credited at once; its flight waits for its part, then flies and calls back once", async () => {
    const requests = await openWithoutIdleFetch();
    const firstSceneAt = Date.now();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const w = window as unknown as { flown: number };
      w.flown = 0;
      const gold = o.user.gold as number;
      const loaded = o.lazyParts.isLoaded("rewardFlight");
      const scene = (window as PageObject).cc.director.getRunningScene();
      const source = new (window as PageObject).cc.Node();
      source.setContentSize(60, 60);
      source.setPosition(200, 400);
      scene.addChild(source);
      const reward = new o.Reward("hard", 5, { event: "test" });
      reward.receiveReward();
      // The flight is asked for after the reward was received, and the gold is read after both
      // calls. A difference of exactly 5 shows that asking for the flight credits nothing more.
      reward.collectRewardsAnimation(source, { callback: () => (w.flown += 1) });
      return { loaded, credited: (o.user.gold as number) - gold };
    });
    expect(before).toEqual({ loaded: false, credited: 5 });
    // Waits for any call and not for exactly one. The second of waiting that follows leaves room
    // for a repeated callback, which the check for 1 would then catch.
    await fx.page.waitForFunction(() => (window as unknown as { flown: number }).flown > 0, undefined, {
      timeout: 30_000,
    });
    await fx.page.waitForTimeout(1000);
    expect(await fx.page.evaluate(() => (window as unknown as { flown: number }).flown)).toBe(1);
    askedOnceSince(requests, /\/game\/reward-flight-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a window waits for its frame's part: a missing file is named with a retry, then it opens framed", async () => {
    const chunk = await openWithMissing(/\/game\/window-frame-install-[\w-]+\.js$/);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      class FramedWindow extends w.OndrelWindow {
        onWindowLoaded(): void {
          const content = new w.cc.Node();
          content.setContentSize(300, 200);
          super.onWindowLoaded({ name: "FramedWindow", title: "x", content });
        }
      }
      o.focusManager.display({
        stack: true,
        focus: "FramedWindow",
        action: (next: () => void) => {
          w.__framed = new FramedWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
      // All three are read in the turn that made the window, so no file can have arrived in
      // between. WindowTitle is asked for by typeof because the name does not exist on ondrel yet.
      return {
        loaded: o.lazyParts.isLoaded("windowFrame"),
        built: w.__framed.window !== undefined,
        titles: typeof o.WindowTitle,
      };
    });
    expect(before).toEqual({ loaded: false, built: false, titles: "undefined" });
    const offer = await failureOffered(/^The window could not load \(game\/window-frame-install-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    // The title's class is read on each poll and tested with typeof first, since it appears only
    // with the part. The background must hang on the inner window, which shows the frame was put
    // into this window.
    await fx.page.waitForFunction(
      () => {
        const w = window as PageObject;
        const framed = w.__framed;
        const Title = w.ondrel.WindowTitle;
        return (
          w.ondrel.windows.currentWindow() === framed &&
          typeof Title === "function" &&
          framed.windowTitle instanceof Title &&
          framed.bg?.getParent() === framed.window
        );
      },
      undefined,
      { timeout: 30_000 },
    );
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("an ended unlimited lives period's extend offer waits for its part: a missing file is named with a retry, then it opens once and is marked shown", async () => {
    // The file is withheld before the page is opened, so no request made during opening can get
    // it.
    const chunk = await missingPart(/\/game\/unlimited-offers-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.flags.monetization = "regular";
      // A period bought two hours ago for one hour, its offer not shown yet.
      o.unlimitedLives.value = { buyTime: Date.now() - 7_200_000, actionTime: 3_600_000, fpShowed: 0 };
      // Bought 7,200,000 ms ago for 3,600,000 ms, the period ended 3,600,000 ms ago. With fpShowed
      // at 0 the offer is still due, so this call asks for its window.
      o.unlimitedLives.displayPromotionOnFinish();
    });
    const offer = await failureOffered(/^The lives could not load \(game\/unlimited-offers-[\w-]+\.js\)\./);
    // The mark must stay 0 while the file is missing. If it were set on asking, a failed load
    // would use up the offer without the player having seen it.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.unlimitedLives.value.fpShowed)).toBe(0);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const w = o.windows.currentWindow();
        return w instanceof o.ExtendUnlimitedLivesWindow && w.isWindowLoaded() === true;
      },
      undefined,
      { timeout: 30_000 },
    );
    // The mark is read both from memory and through the loader, so a mark that was set but not
    // saved would be noticed. The list is filtered by class to count this offer's windows alone.
    const page = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return {
        shown: o.unlimitedLives.value.fpShowed,
        saved: o.dataLoader.load(o.DataLoader.TYPES.UNLIMITED_LIVES)["1"].fpShowed,
        offers: o.windows.list.filter((w: unknown) => w instanceof o.ExtendUnlimitedLivesWindow).length,
      };
    });
    expect(page).toEqual({ shown: 1, saved: 1, offers: 1 });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the settings window brings the saved data's part: held, the window waits; once there its sound switch flips the setting, saves it at once and dims its button", async () => {
    // Unlike the tests with a missing file, the request here is held open until serve is called,
    // so the window has to wait and no failure is offered.
    const chunk = await holdLevelChunk(/\/game\/saved-data-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.focusManager.display({
        focus: "SettingsWindowFromMenu",
        action: (next: () => void) => {
          o.focusManager.onceNoWindowsListener = next;
          // The window is made inside the callback, so its constructor runs only when the settings
          // part is reported as loaded. The listener is set before that, as the callback may come
          // much later.
          o.lazyParts.whenLoaded("settings", () => new o.SettingsWindow());
        },
      });
      return { parts: o.lazyParts.isLoaded("savedDataTools"), sound: o.settings.sound };
    });
    expect(before).toEqual({ parts: false, sound: true });
    // Waits until the request has really been made and held. Without this, the check that the
    // settings are not open could pass simply because nothing had been asked for yet.
    await expect.poll(() => chunk.held.length, { timeout: 10_000 }).toBeGreaterThan(0);
    const settingsOpen = () =>
      fx.page.evaluate(() => /settings/i.test((window as PageObject).ondrel.windows.currentWindow()?.name ?? ""));
    expect(await settingsOpen()).toBe(false);
    await chunk.serve();
    await fx.page.waitForFunction(
      () => /settings/i.test((window as PageObject).ondrel.windows.currentWindow()?.name ?? ""),
      undefined,
      { timeout: 30_000 },
    );
    // The window's pop-up and its delayed controls end before the switch is pressed.
    await waitStands(fx.page, "ondrel.windows.currentWindow()", "the settings window");
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      // Searches the node tree from the top: a node named "sound" is returned at once, otherwise
      // its children are searched and the first hit is taken. The optional calls let it pass nodes
      // that lack these methods.
      const find = (node: PageObject): PageObject =>
        node.getName?.() === "sound" ? node : (node.getChildren?.() ?? []).map(find).find(Boolean);
      w.__sound = find(w.ondrel.windows.currentWindow());
    });
    // The node is given as an expression to be read in the page, which is why it was put on window
    // first.
    await tapNode(fx.page, "window.__sound");
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.settings.sound === false, undefined, {
      timeout: 10_000,
    });
    // The stored value is read without pushing out the save queue, so it is false only if the
    // switch itself saved the setting.
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      return {
        stored: o.dataLoader.load(o.DataLoader.TYPES.SETTINGS)?.sound,
        bright: w.__sound.bright,
      };
    });
    expect(after).toEqual({ stored: false, bright: false });
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a part that draws a reward without flying it, as the support chat's gift, brings the kinds' pictures and what they are drawn with, not the flight", async () => {
    await openWithoutIdleFetch();
    // Asked twice, before and after the chat part. The typeof test inside keeps the first call
    // from using an icon method that is not there yet; it then reports false instead of throwing.
    const ask = () =>
      fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        const small = o.RewardTypes.hard.getSmallIcon;
        return {
          flight: o.lazyParts.isLoaded("rewardFlight"),
          small: typeof small,
          // The page's sprite maker, as a gift card's list draws a reward's small icon with it.
          drawn:
            typeof small === "function" && o.Reward.view.makeSprite(small(1)) instanceof (window as PageObject).cc.Node,
        };
      });
    expect(await ask()).toEqual({ flight: false, small: "undefined", drawn: false });
    // The promise from load is returned out of the page function, so evaluate waits for the part
    // before the second round of questions.
    await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("chat"));
    // The flight must still be reported as not loaded: the pictures came with the chat part,
    // without bringing in the flight.
    expect(await ask()).toEqual({ flight: false, small: "function", drawn: true });
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("what a shown reward or list asks, its icons and text too, and the kinds' pictures come with the reward flight's part, which the rewards list's brings", async () => {
    await openWithoutIdleFetch();
    const ask = () =>
      fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        // The hard reward is listed first, so the destructuring below picks the one with amount
        // 25, and the expected text "x25" comes from it.
        const list = new o.RewardsList({ hard: 25, soft: 4 });
        const [hard] = list.listRewards();
        const there = o.lazyParts.isLoaded("rewardFlight");
        // The reward and the list declare these; until the part is there, asking one names the part.
        const refusal = (ask: () => unknown): string => {
          try {
            ask();
            return "answered";
          } catch (e) {
            return /rewardFlight part/.test(String(e)) ? "names the part" : String(e);
          }
        };
        return {
          flight: there,
          refused: there ? undefined : [refusal(() => hard.getText("x")), refusal(() => list.isBigReward())],
          members: [
            list.listControls,
            list.underShadowRewardIndex,
            hard.getFlyingAmount,
            hard.isEqual,
            hard.getIcon,
            hard.getSmallIcon,
            hard.getText,
            o.RewardTypes.hard.getSmallIcon,
            o.RewardTypes.boosters.smallIcon,
            o.RewardTypes.lantern.getCustomRewardIcon,
          ].map((m) => typeof m),
          answers: there
            ? {
                controls: list.listControls(),
                under: list.underShadowRewardIndex(),
                big: list.isBigReward(),
                icons: hard.getFlyingAmount(),
                same: [hard.isEqual({ hard: 1 }), hard.isEqual({ soft: 1 })],
                sum: o.RewardsList.sumRewards({ hard: 2, boosters: { 1: 1 } }, { hard: 3, boosters: { 1: 2, 2: 1 } }),
                text: hard.getText("x"),
                small: o.RewardTypes.boosters.smallIcon[0],
                // A node, fitted into the big-icon box.
                icon: Math.round(hard.getIcon().height * hard.getIcon().getScaleY()) > 0,
              }
            : undefined,
        };
      });
    // Seven members are already functions before the part comes, so a typeof test cannot tell
    // whether they will answer; the refusals show that. The three on the reward types are absent
    // altogether.
    expect(await ask()).toEqual({
      flight: false,
      refused: ["names the part", "names the part"],
      members: [...Array(7).fill("function"), ...Array(3).fill("undefined")],
      answers: undefined,
    });
    // Only the rewards list's part is asked for. The flight flag turning true below shows that it
    // brings the other part along.
    await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("rewardsList"));
    // The sums add by kind: hard 2 + 3 = 5, booster 1 is 1 + 2 = 3, and booster 2 stands in one
    // list only and stays 1. The reward of 25 equals { hard: 1 }, so isEqual compares the kind and
    // not the amount. smallIcon is a list, which typeof calls "object".
    expect(await ask()).toEqual({
      flight: true,
      refused: undefined,
      members: [...Array(8).fill("function"), "object", "function"],
      answers: {
        controls: ["MenuBarGoldItem", "MenuBarCoinsItem"],
        under: -1,
        big: false,
        icons: 3,
        same: [true, false],
        sum: { hard: 5, boosters: { 1: 3, 2: 1 } },
        text: "x25",
        small: "cellbooster_small",
        icon: true,
      },
    });
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);
});
