// The chain sale and the supplies sale in the product's page: chain lots are taken and the chain
// shifts, a paid lot through the shell's store sheet; a supplies purchase opens the first box.
import { describe, expect, test, vi } from "vitest";
import { missionsReady, noServiceCopy, type PageObject, usePage, waitStands } from "./browser.ts";
import { passRulesFromStart } from "./rules.ts";
import { clockInSecondHalfOfMinute, ownErrors, quietStage } from "./sales-stage.ts";

vi.setConfig({ testTimeout: 150_000 });

describe("chain sale and supplies sale", () => {
  const fx = usePage({ viewport: { width: 390, height: 844 } });

  /** Opens the offer's window on a quiet stage; returns the gold before. */
  async function openSale(type: number, windowClass: string): Promise<number> {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await fx.page.waitForFunction(() => (window as PageObject).connector?.payments?.isConnected?.() === true);
    await missionsReady(fx.page);
    return fx.page.evaluate(
      ([t, cls]) => {
        const o = (window as PageObject).ondrel;
        const offer = o.offerManager.findOffer({ type: t }) ?? o.offerManager.addOffer(t);
        (window as PageObject).__offer = offer;
        o.focusManager.display({
          stack: true,
          focus: cls as string,
          action: (next: () => void) => {
            (window as PageObject).__sale = new o[cls as string](offer);
            o.focusManager.onceNoWindowsListener = next;
          },
        });
        return o.user.gold;
      },
      [type, windowClass] as const,
    );
  }

  async function windowShown(): Promise<void> {
    await fx.page.waitForFunction(() => (window as PageObject).__sale?.isWindowLoaded?.() === true, undefined, {
      timeout: 30_000,
    });
    // Its lots grow in and their controls come a moment later.
    await waitStands(fx.page, "globalThis.__sale", "the sale window");
  }

  test("chain lots are taken in turn: the chain shifts, and a paid lot is bought once in the store sheet", async () => {
    const gold = await openSale(21, "ChainSaleWindow");
    await windowShown();
    await fx.page.screenshot({ path: "test-results/e2e/sales--chain-sale.png" });
    const shown = () =>
      fx.page.evaluate(() => (window as PageObject).__sale.lots.map((t: PageObject) => [t.index, t.opened]));
    expect(await shown()).toEqual([
      [0, true],
      [1, false],
      [2, false],
    ]);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__hardChanges = 0;
      w.ondrel.user.on("changeHard", () => w.__hardChanges++);
      w.__sale.lots[0].take();
    });
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(gold + 30);
    await fx.page.waitForFunction(
      () => (window as PageObject).__sale.guarded === false && (window as PageObject).__sale.lots[0].opened,
      undefined,
      { timeout: 10_000 },
    );
    await fx.page.screenshot({ path: "test-results/e2e/sales--chain-sale-shifted.png" });
    expect(await shown()).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    // Once every tile has come to rest, each stands in its own slot, the new third one too.
    await fx.page.waitForFunction(
      () => {
        const manager = (window as PageObject).cc.director.getActionManager();
        return (window as PageObject).__sale.lots.every((t: PageObject) => manager.listRunningActions(t).length === 0);
      },
      undefined,
      { timeout: 10_000 },
    );
    const offSlots = await fx.page.evaluate(() => {
      const w = (window as PageObject).__sale;
      return w.lots.map((t: PageObject, i: number) => {
        const at = w.slotPoint(i, w.lots.length);
        return [Math.round(t.x - at.x), Math.round(t.y - at.y)];
      });
    });
    expect(offSlots).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    // The first lot's gold has flown: its landing tells the gold counters, which count it then.
    await fx.page.waitForFunction(() => (window as PageObject).__hardChanges > 0, undefined, { timeout: 10_000 });
    await fx.page.evaluate(() => (window as PageObject).__sale.lots[0].take());
    await fx.page.waitForFunction(
      () =>
        (window as PageObject).__sale.guarded === false &&
        (window as PageObject).__sale.lots[0].index === 2 &&
        (window as PageObject).__sale.lots[0].opened,
      undefined,
      { timeout: 10_000 },
    );
    // Lot 2 is paid: the kit of the store.
    await fx.page.evaluate(() => (window as PageObject).__sale.lots[0].button.settings.onClicked());
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    await fx.page.waitForFunction((g) => (window as PageObject).ondrel.user.gold === g + 30 + 50 + 400, gold, {
      timeout: 20_000,
    });
    await fx.page.waitForTimeout(2500);
    const after = await fx.page.evaluate(() => ({
      gold: (window as PageObject).ondrel.user.gold,
      stage: (window as PageObject).__offer.logic.getStage(),
    }));
    expect(after).toEqual({ gold: gold + 480, stage: 3 });
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test("the chain sale is frameless with a round close; turning the screen builds it anew for the new mode", async () => {
    await openSale(21, "ChainSaleWindow");
    await windowShown();
    const look = () =>
      fx.page.evaluate(() => {
        const w = (window as PageObject).__sale;
        const o = (window as PageObject).ondrel;
        return {
          framed: w.withBg,
          roundClose: w.closeButton instanceof o.CloseRoundButton,
          background: w.background?.getCurrentAnimationName(0),
          vertical: w.builtVertical,
          tile: [w.lots[0].width, w.lots[0].height],
          lots: w.lots.map((t: PageObject) => t.index),
          onScene: w.lots.every((t: PageObject) => t.isVisible() && t.getParent() === w.area),
        };
      });
    expect(await look()).toMatchObject({
      framed: false,
      roundClose: true,
      background: "idle_vert",
      vertical: true,
      tile: [900, 430],
      lots: [0, 1, 2],
      onScene: true,
    });
    await fx.page.setViewportSize({ width: 1280, height: 720 });
    await fx.page.waitForFunction(() => (window as PageObject).__sale.builtVertical === false, undefined, {
      timeout: 10_000,
    });
    expect(await look()).toMatchObject({
      framed: false,
      roundClose: true,
      background: "idle",
      tile: [450, 730],
      lots: [0, 1, 2],
      onScene: true,
    });
    await fx.page.screenshot({ path: "test-results/e2e/sales--chain-sale-wide.png" });
    // The rebuilt window still takes a lot and still closes.
    const gold = await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold);
    await fx.page.evaluate(() => (window as PageObject).__sale.lots[0].take());
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(gold + 30);
    await fx.page.waitForFunction(() => (window as PageObject).__sale.guarded === false, undefined, {
      timeout: 10_000,
    });
    await fx.page.evaluate(() => (window as PageObject).__sale.close());
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow() === undefined,
      undefined,
      {
        timeout: 10_000,
      },
    );
    await fx.page.setViewportSize({ width: 390, height: 844 });
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test("each chain lot's arrow lies clear of the next lot and of the footnote, on a phone and on a wide screen", async () => {
    await openSale(21, "ChainSaleWindow");
    await windowShown();
    /**
     * Page units by which each shown arrow covers the lot after it, the last shown one the footnote's
     * letters (their drawn top, below the text's line box).
     */
    const covered = () =>
      fx.page.evaluate(() => {
        const w = (window as PageObject).__sale;
        const box = (n: PageObject) => {
          const b = n.getGlobalBoundingBox();
          return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height };
        };
        const letters = (label: PageObject) => {
          const layout = label._layoutResult;
          const measure = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
          measure.font = layout.font;
          const first = layout.lines[0];
          const t = label.getNodeToWorldTransform();
          const b = box(label);
          const ascent = measure.measureText(first.text).actualBoundingBoxAscent;
          return { ...b, t: b.t - ((first.y - ascent) / layout.ratio) * Math.hypot(t.c, t.d) };
        };
        return w.lots.map((lot: PageObject, i: number) => {
          if (!lot.arrow) return "no arrow";
          const a = box(lot.arrow);
          const next = w.lots[i + 1] ? box(w.lots[i + 1]) : letters(w.footnote);
          const x = Math.min(a.r, next.r) - Math.max(a.l, next.l);
          const y = Math.min(a.t, next.t) - Math.max(a.b, next.b);
          return x > 0 && y > 0 ? Math.round(Math.min(x, y)) : 0;
        });
      });
    // The footnote stands below the column of lots; a wide screen's row has nothing after its last lot.
    expect(await covered()).toEqual([0, 0, 0]);
    await fx.page.setViewportSize({ width: 1280, height: 720 });
    await fx.page.waitForFunction(() => (window as PageObject).__sale.builtVertical === false, undefined, {
      timeout: 10_000,
    });
    await waitStands(fx.page, "globalThis.__sale", "the rebuilt sale window");
    expect((await covered()).slice(0, 2)).toEqual([0, 0]);
    await fx.page.setViewportSize({ width: 390, height: 844 });
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test("no part of the chain sale's background is cut to a strip by the screen's top or bottom edge", async () => {
    await openSale(21, "ChainSaleWindow");
    await windowShown();
    /**
     * The background's drawn parts that the screen's top or bottom edge cuts while the other edge
     * does not: such a part shows only a strip of itself along that edge. Parts that reach past both
     * edges (the glow) or stand within the screen count as whole.
     */
    const cut = () =>
      fx.page.evaluate(() => {
        const w = (window as PageObject).__sale;
        const node = w.background.spine;
        const height = (window as PageObject).cc.director.getWinSize().height;
        const out: string[] = [];
        for (const slot of node._skeleton.slots) {
          const a = slot.attachment;
          if (a?.type !== "region" || slot.color.a === 0) continue;
          const turn = (a.rotation * Math.PI) / 180;
          const ys = [-1, 1].flatMap((sx) =>
            [-1, 1].map((sy) => {
              const x = (sx * a.width * a.scaleX) / 2;
              const y = (sy * a.height * a.scaleY) / 2;
              const local = {
                x: a.x + x * Math.cos(turn) - y * Math.sin(turn),
                y: a.y + x * Math.sin(turn) + y * Math.cos(turn),
              };
              return node.convertToWorldSpace(slot.bone.localToWorld(local.x, local.y)).y;
            }),
          );
          const low = Math.min(...ys);
          const high = Math.max(...ys);
          const acrossTop = low < height && high > height;
          const acrossBottom = low < 0 && high > 0;
          if (acrossTop !== acrossBottom) out.push(`${slot.data.name} ${Math.round(low)}..${Math.round(high)}`);
        }
        return out;
      });
    const wide: [number, number][] = [
      [1280, 800],
      [1024, 768],
    ];
    for (const [width, height] of wide) {
      await fx.page.setViewportSize({ width, height });
      await fx.page.waitForFunction(() => (window as PageObject).__sale.builtVertical === false, undefined, {
        timeout: 10_000,
      });
      await fx.page.waitForTimeout(1500);
      expect(await cut(), `${width} x ${height}`).toEqual([]);
    }
    await fx.page.setViewportSize({ width: 390, height: 844 });
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test("a supplies purchase opens the first box; the window shows the wait for day 2 afterwards", async () => {
    const gold = await openSale(22, "SuppliesWindow");
    await windowShown();
    await fx.page.screenshot({ path: "test-results/e2e/sales--supplies.png" });
    expect(await fx.page.evaluate(() => (window as PageObject).__sale.buyButton.isDisabled())).toBe(false);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__hardChanges = 0;
      w.ondrel.user.on("changeHard", () => w.__hardChanges++);
      w.__sale.buyButton.settings.onClicked();
    });
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    await fx.page.waitForFunction((g) => (window as PageObject).ondrel.user.gold === g + 100, gold, {
      timeout: 20_000,
    });
    await fx.page.waitForTimeout(300);
    await fx.page.screenshot({ path: "test-results/e2e/sales--supplies-box.png" });
    // The box's gold has flown: its landing tells the gold counters, which count it then.
    await fx.page.waitForFunction(() => (window as PageObject).__hardChanges > 0, undefined, { timeout: 10_000 });
    await fx.page.waitForFunction(() => (window as PageObject).__sale.closed === true, undefined, { timeout: 15_000 });
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.focusManager.display({
        stack: true,
        focus: "SuppliesWindow",
        action: (next: () => void) => {
          (window as PageObject).__sale = new o.SuppliesWindow((window as PageObject).__offer);
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    await windowShown();
    await fx.page.screenshot({ path: "test-results/e2e/sales--supplies-waiting.png" });
    const again = await fx.page.evaluate(() => {
      const w = (window as PageObject).__sale;
      return {
        stage: w.logic.getStage(),
        countdown: w.countdownLine !== undefined,
        received: w.days.map((d: PageObject) => d.received),
        gold: (window as PageObject).ondrel.user.gold,
      };
    });
    expect(again).toEqual({
      stage: 1,
      countdown: true,
      received: [true, false, false, false, false, false, false],
      gold: gold + 100,
    });
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test("a damaged saved chain sale stage and daily tasks record: the game still starts, the sale is kept with its run and repaired, both are reported", async () => {
    // The sale begins late in a minute, so its saved start is rounded up, ahead of the restart.
    await clockInSecondHalfOfMinute(fx.page);
    await noServiceCopy(fx.page);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    // A chain sale one lot in, written to the store as the game writes it.
    await missionsReady(fx.page);
    const keys = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const offer = o.offerManager.findOffer({ type: 21 }) ?? o.offerManager.addOffer(21);
      offer.logic.buyLot(0);
      o.dataLoader.processSaveQueue();
      const all = Object.keys(localStorage);
      return {
        offers: all.find((k) => k.endsWith("_offers_data")),
        tasks: all.find((k) => k.endsWith("_daily_tasks")),
      };
    });
    expect(keys.offers && keys.tasks).toBeTruthy();
    // Damaged behind the game's back, as a half-written or hand-edited store would be.
    const savedStart = await fx.page.evaluate(
      ([offersKey, tasksKey]) => {
        const offers = JSON.parse(localStorage.getItem(offersKey as string) ?? "{}");
        const sale = offers["21"];
        for (const key of Object.keys(sale)) if (sale[key] === 1) sale[key] = "x";
        localStorage.setItem(offersKey as string, JSON.stringify(offers));
        localStorage.setItem(tasksKey as string, JSON.stringify({ whenStart: Date.now(), tasks: "six" }));
        return (window as PageObject).ondrel.expandTime(sale.s) as number;
      },
      [keys.offers, keys.tasks],
    );
    fx.errors = [];
    // Rules that give this new player daily tasks (with the booster bar, past the restore offer)
    // from the start: the restart reads the damaged record.
    await passRulesFromStart(fx.page, ["DAILY_TASKS", "RESTORE_PROGRESS"]);
    await fx.page.reload({ waitUntil: "load" });
    await quietStage(fx.page);
    const read = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const m = o.offerManager;
      const live = m.findOffer({ type: 21 });
      const kept = m.inactiveOffersData[21];
      const available = m.isOfferAvailable(21);
      // Made live here, as its rule would at a later level, to read the repaired chain.
      const offer = live ?? m.addOffer(21);
      return {
        started: o.allInitialized === true,
        available,
        live: live?.started,
        kept: kept?.started,
        run: offer.started,
        fresh: offer.fresh,
        stage: offer.logic.getStage(),
        lots: offer.logic.currentLots(),
        tasks: o.dailyTasks.getTasks().length,
      };
    });
    // The sale's rule wants a player further on than this new one: the sale is not live but kept,
    // with its run as saved; made live, it goes on with that run, its stage read as the chain's first
    // lot. The daily tasks start a new set.
    expect(read).toEqual({
      started: true,
      available: false,
      live: undefined,
      kept: savedStart,
      run: savedStart,
      fresh: false,
      stage: 0,
      lots: [0, 1, 2],
      tasks: 6,
    });
    await fx.page.waitForTimeout(500);
    expect(fx.errors.filter((e) => e.includes("damaged stage x, read as 0"))).toHaveLength(1);
    expect(fx.errors.some((e) => e.includes("left out offer 21"))).toBe(false);
    expect(fx.errors.some((e) => e.includes("saved set dropped"))).toBe(true);
  });

  test("a paid supplies sale whose saved stage came back damaged goes on paying its boxes after a restart", async () => {
    // The box is taken late in a minute, so its saved time is rounded up, ahead of the restart.
    await clockInSecondHalfOfMinute(fx.page);
    await noServiceCopy(fx.page);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await missionsReady(fx.page);
    const paid = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const offer = o.offerManager.findOffer({ type: 22 }) ?? o.offerManager.addOffer(22);
      // Paid: the store's answer as the purchase flow hands it on; the first box is received.
      offer.logic.processBought(true);
      o.dataLoader.processSaveQueue();
      const key = `${o.dataLoader.getLocalStoragePrefix()}_offers_data`;
      return { stage: offer.logic.getStage(), key: Object.keys(localStorage).find((k) => k.endsWith(key)) };
    });
    expect(paid.stage).toBe(1);
    await fx.page.evaluate((key) => {
      const offers = JSON.parse(localStorage.getItem(key as string) ?? "{}");
      offers["22"].st = "x";
      localStorage.setItem(key as string, JSON.stringify(offers));
    }, paid.key);
    fx.errors = [];
    await fx.page.reload({ waitUntil: "load" });
    await quietStage(fx.page);
    await missionsReady(fx.page);
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const offer = o.offerManager.findOffer({ type: 22 }) ?? o.offerManager.addOffer(22);
      const logic = offer.logic;
      const before = { canBuy: logic.canBuy(), stage: logic.getStage(), gold: o.user.gold };
      // A day later the next box is due: a day past the box's time as saved, which is rounded to the
      // minute and so up to half a minute ahead of the clock.
      offer.lastRewardTime -= 86_400_000 + 31_000;
      const ready = logic.isReady();
      const reward = logic.getRewards();
      logic.receiveOffScreen();
      return { ...before, ready, rewardHard: reward?.hard, gained: o.user.gold - before.gold, next: logic.getStage() };
    });
    expect(after).toMatchObject({ canBuy: false, stage: 1, ready: true, next: 2 });
    expect(after.rewardHard).toBeGreaterThan(0);
    expect(after.gained).toBe(after.rewardHard);
    await fx.page.waitForTimeout(500);
    expect(fx.errors.filter((e) => e.includes("damaged stage x, read as 1"))).toHaveLength(1);
  });

  test("the product skin's values stand in the sale views' tables of the page", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    const read = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const st = o.styles;
      return {
        changed: ["SupplyPaperView", "SupplyDayView", "PassLastChanceWindow", "DailyTasksCompleteAllView"].filter(
          (name) => o.skinReport.windows.includes(name),
        ),
        decor: st.SupplyPaperView.decor,
        lineBreaks: [st.SupplyDayView.title.lineBreak, st.SupplyDayView.last.title.lineBreak],
        rotation: st.PassLastChanceWindow.rewards.text.rotation,
        column: st.DailyTasksCompleteAllView.textLayout.width,
      };
    });
    expect(read).toEqual({
      changed: ["SupplyPaperView", "SupplyDayView", "PassLastChanceWindow", "DailyTasksCompleteAllView"],
      decor: false,
      lineBreaks: [true, true],
      rotation: 0,
      column: 520,
    });
  });
});
