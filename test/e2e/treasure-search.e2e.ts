// The treasure search window in the product's page: digging cells with shovels, an item flying to
// its holder, the stage chest paying out and the next field sliding in.
import { describe, expect, test, vi } from "vitest";
import { missionsReady, type PageObject, stands, usePage } from "./browser.ts";
import { LEVEL_CLOCK, startGameClock, waitGameTime } from "./game-clock.ts";
import { listenToSounds } from "./heard-sounds.ts";
import { clockOnAWednesday, ownErrors, quietStage } from "./sales-stage.ts";

// Checks the digging window from inside the page: it calls the cells' own click handlers and reads
// the model and the view back as plain values. Two cases open the window straight from a prepared
// mission and keep it on `window.__ts`, where later page calls find it; the tutorial cases go
// through the mission's start flow and look the window up as the current one. Page calls share
// state only through such page objects, so each step waits for the load, hint or landing it builds
// on. The model runs ahead of the view: rewards and stage numbers change at the dig, while
// flights, chest and sliding field follow, and the cases check both sides.
vi.setConfig({ testTimeout: 120_000 });

describe("treasure search window", () => {
  // One case runs its digs on a faster game clock; the close that is timed on the wall clock stays at 1.
  const fx = usePage({ gameClock: LEVEL_CLOCK });

  // `details` is the saved field (its seed and any opened cells), `currency` the shovels, and
  // `result` the number of finished stages, so 0 opens the first field and 4 the fifth.
  async function openWindow(details: Record<string, unknown>, currency: number, result = 0): Promise<void> {
    // The search runs Monday to Thursday; on the other days a dig would count for nothing.
    await clockOnAWednesday(fx.page);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await missionsReady(fx.page);
    // The function runs in the page and cannot see this scope, so the three values travel as one
    // serialized argument.
    await fx.page.evaluate(
      ([d, c, r]) => {
        const o = (window as PageObject).ondrel;
        // A mission of this type that already exists is reused, and the fields assigned below
        // replace whatever progress it had.
        const mission = o.missionManager.findByType(7) ?? o.missionManager.add(7);
        // Seed 0 lays out a known first field: g alone at row 3, column 0; k, j and h around it.
        Object.assign(mission, { result: r, currency: c, details: d });
        // The window opens as an action of the focus queue, as in play. `next` is not called at
        // once but left for the moment no windows remain, so the focus stays taken while the
        // window is up; the first case relies on that when it expects `isFocused()` to be true.
        o.focusManager.display({
          stack: true,
          focus: "TreasureSearchWindow",
          action: (next: () => void) => {
            (window as PageObject).__ts = new o.TreasureSearchWindow(mission);
            o.focusManager.onceNoWindowsListener = next;
          },
        });
      },
      [details, currency, result] as const,
    );
    // `__ts` does not exist until the queue runs the action, hence the optional chaining: until
    // then the condition is merely false.
    await fx.page.waitForFunction(() => (window as PageObject).__ts?.isWindowLoaded?.() === true, undefined, {
      timeout: 30_000,
    });
    // Loaded does not mean at rest, so the opening motion gets a moment to end. This wait swallows
    // its timeout and cannot fail a case.
    await popUp("window.__ts");
  }

  /** Waits until nothing on the nodes that page code `roots` name is still arriving, for at most 800 ms. */
  const popUp = (...roots: string[]) =>
    fx.page
      .waitForFunction(roots.map(stands).join(" && "), undefined, { timeout: 800, polling: 50 })
      .catch(() => undefined);

  // Calls the cell's handler directly, row first, so neither the pointer nor anything lying over
  // the cell plays a part.
  const tap = (row: number, col: number) =>
    fx.page.evaluate(
      ([r, c]) => (window as PageObject).__ts.treasureSearchView.cellViews[r as number][c as number].onClick(),
      [row, col] as const,
    );

  /** A new mission with two shovels on the first field of seed 0, opened by its start flow (the tutorial runs). */
  async function startTutorial(): Promise<void> {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await missionsReady(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const mission = o.missionManager.findByType(7) ?? o.missionManager.add(7);
      // Two shovels are just enough for the tutorial: its two digs open the two cells of h and
      // leave none.
      Object.assign(mission, { result: 0, currency: 2, details: { seed: 0 } });
      o.missionManager.showStartWindow(mission);
    });
  }

  test("two digs: the found item flies to its holder; the last item opens the chest and the next field slides in", async () => {
    // Thirty shovels outnumber the 16 cells of the first field, so no dig here can fail for want
    // of one.
    await openWindow({ seed: 0 }, 30);
    // The digs' flights and the chest are the game's own animations: a faster game clock from here.
    await startGameClock(fx);
    const start = await fx.page.evaluate(() => {
      const ts = (window as PageObject).__ts;
      const view = ts.treasureSearchView;
      return {
        rows: view.cellViews.length,
        covers: view.cellViews.flat().filter((c: PageObject) => c.cover).length,
        holders: Object.keys(view.holders).sort(),
        onField: Object.keys(view.fieldItems).sort(),
        glows: Object.values(view.holders).filter((h: PageObject) => h.glow).length,
        shown: view.amountText.getString(),
        g: ts.treasureSearch.goals.g,
      };
    });
    // Four rows of four cells give 16 covers. Each of the four items is still on the field, and
    // each holder glows while it is empty.
    expect(start).toEqual({
      rows: 4,
      covers: 16,
      holders: ["g", "h", "j", "k"],
      onField: ["g", "h", "j", "k"],
      glows: 4,
      shown: "30",
      g: [{ row: 3, col: 0 }],
    });
    await fx.page.screenshot({ path: "test-results/e2e/treasure-search--window.png" });
    // Every sound of the dig and the stage's end, heard as the address the bundle serves.
    await listenToSounds(fx.page);

    // An empty cell, then the one-cell item.
    await tap(0, 2);
    await tap(3, 0);
    // A short wait on the game clock, to look at the item while it is still on its way.
    await waitGameTime(fx, 200);
    const flying = await fx.page.evaluate(() => {
      const view = (window as PageObject).__ts.treasureSearchView;
      const holder = view.holders.g;
      return { inHolder: holder.item?.getParent() === holder, shown: view.amountText.getString() };
    });
    // Two digs cost a shovel each, the empty cell included: 30 - 2 = 28. The item already hangs
    // under its holder during the flight, so its parent does not show that it has landed.
    expect(flying).toEqual({ inHolder: true, shown: "28" });
    // Landing is what removes the item from `fieldItems`; position and scale are final only after
    // that.
    await fx.page.waitForFunction(
      () => (window as PageObject).__ts.treasureSearchView.fieldItems.g === undefined,
      undefined,
      {
        timeout: 5000,
      },
    );
    const landed = await fx.page.evaluate(() => {
      const view = (window as PageObject).__ts.treasureSearchView;
      const item = view.holders.g.item;
      return {
        at: [Math.round(item.getPositionX()), Math.round(item.getPositionY())],
        scale: Math.round(item.getScale() * 100) / 100,
        covers: view.cellViews.flat().filter((c: PageObject) => c.cover).length,
        saved: view.treasureSearch.mission.details,
      };
    });
    // 16 covers less the two dug cells leave 14. `saved` is left out of this match and checked by
    // its keys on the next line.
    expect(landed).toMatchObject({ at: [25, 25], scale: 0.47, covers: 14 });
    // The save holds the seed and the opened cells only; where the items lie follows from the
    // seed, so a change in how a seed is laid out would move the items of saved fields.
    expect(Object.keys(landed.saved).sort()).toEqual(["opened", "seed"]);
    await fx.page.screenshot({ path: "test-results/e2e/treasure-search--found.png" });

    // Taps while a stage completes do nothing: the model is paused until the chest has paid.
    const before = await fx.page.evaluate(() => {
      // All remaining item cells are dug and the payment is read in one synchronous page call, so
      // no frame can run in between. Comparing with the amount held before makes the starting
      // stock irrelevant.
      const o = (window as PageObject).ondrel;
      const search = (window as PageObject).__ts.treasureSearch;
      const had = o.boosters.getAmount(5);
      const cells = ["k", "j", "h"].flatMap((l) => search.goals[l]);
      for (const c of cells) (window as PageObject).__ts.treasureSearchView.cellViews[c.row][c.col].onClick();
      // The chest pays before any of its animation has played.
      return { paid: o.boosters.getAmount(5) - had, stage: search.getStage() };
    });
    expect(before).toEqual({ paid: 2, stage: 1 });
    // Cell (0, 0) has not been dug, so an accepted tap would show as opened. It must stay closed
    // while the model is paused, with the focus still held.
    const paused = await fx.page.evaluate(() => {
      const ts = (window as PageObject).__ts;
      const search = ts.treasureSearch;
      const cell = ts.treasureSearchView.cellViews[0][0];
      cell.onClick();
      return {
        paused: search.paused,
        opened: search.isOpened(0, 0),
        focused: (window as PageObject).ondrel.focusManager.isFocused(),
      };
    });
    expect(paused).toEqual({ paused: true, opened: false, focused: true });
    await waitGameTime(fx, 4500);
    await fx.page.screenshot({ path: "test-results/e2e/treasure-search--chest.png" });
    // The model leaves its pause only when the next field may be dug, which makes this the end of
    // the stage change; the wait after it lets the last motion settle.
    await fx.page.waitForFunction(() => (window as PageObject).__ts.treasureSearch.paused === false, undefined, {
      timeout: 20_000,
    });
    await waitGameTime(fx, 1500);
    const next = await fx.page.evaluate(() => {
      const ts = (window as PageObject).__ts;
      const view = ts.treasureSearchView;
      return {
        rows: view.cellViews.length,
        covers: view.cellViews.flat().filter((c: PageObject) => c.cover).length,
        fieldY: Math.round(view.field.getPositionY()),
        viewportMiddle: Math.round(view.fieldScroll.getContentSize().height / 2),
        chest0: view.chests[0].getCurrentAnimationName(0),
        chest1: view.chests[1].getCurrentAnimationName(0),
        shadow: view.shadow.isVisible(),
        glows: Object.values(view.holders).filter((h: PageObject) => h.glow).length,
        bar: view.bar.from,
      };
    });
    // The second field is 5 × 5, so 25 covers. `fieldY` is compared with the middle measured in
    // the same call, which checks that the field came to rest centred whatever the viewport's
    // height; the `viewportMiddle` entry only completes the object.
    expect(next).toEqual({
      rows: 5,
      covers: 25,
      fieldY: next.viewportMiddle,
      viewportMiddle: next.viewportMiddle,
      chest0: "idle_open",
      chest1: "idle_close",
      shadow: false,
      glows: 4,
      bar: 1,
    });
    await fx.page.screenshot({ path: "test-results/e2e/treasure-search--next-field.png" });
    const sounds = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const urls: Record<string, unknown> = w.bundles?.treasuresearch?.urls ?? {};
      const names = ["open", "found", "target", "progress", "explosion", "open_lock", "reward"].map(
        (n) => `${n}_effect`,
      );
      // A sound whose address is absent from the bundle counts as unheard, so a missing entry
      // fails like a silent one.
      return names.map((name) => [name, urls[name] !== undefined && w.__sounds.includes(urls[name])]);
    });
    // Filtering down to the unheard ones makes a failure list their names.
    expect(sounds.filter(([, heard]) => !heard)).toEqual([]);
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test("a field opened with cells dug shows them uncovered and a found item in its holder", async () => {
    // Cell index row × 4 + col: g at (3, 0) is 12, the empty (0, 2) is 2.
    await openWindow({ seed: 0, opened: (1 << 12) | (1 << 2) }, 3);
    // Reads the field as restored from the save, with no dig made in this session.
    const shown = await fx.page.evaluate(() => {
      const view = (window as PageObject).__ts.treasureSearchView;
      return {
        covers: view.cellViews.flat().filter((c: PageObject) => c.cover).length,
        onField: Object.keys(view.fieldItems).sort(),
        gInHolder: view.holders.g.item !== undefined && view.holders.g.glow === undefined,
        glows: Object.values(view.holders).filter((h: PageObject) => h.glow).length,
        // The skin's sizes and holder looks, not the feature's defaults (828 × 1060, cells 140).
        view: [view.getContentSize().width, view.getContentSize().height],
        cell: view.cellViews[0][0].getContentSize().width,
        gScale: view.holders.g.item.getScale(),
        kRotation: view.holders.k.getRotation(),
      };
    });
    // Two opened bits leave 16 - 2 = 14 covers. g is gone from the field and its holder has lost
    // its glow, leaving three, and its scale of 0.47 equals that of the item that flew there in
    // the first case, so both ways end in the same look.
    expect(shown).toEqual({
      covers: 14,
      onField: ["h", "j", "k"],
      gInHolder: true,
      glows: 3,
      view: [970, 1130],
      cell: 143,
      gScale: 0.47,
      kRotation: 90,
    });
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test("a new mission's start flow runs the tutorial: two pointed digs, then the tool and the chests", async () => {
    await startTutorial();
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.forces.getRunningForce() !== undefined,
      undefined,
      {
        timeout: 30_000,
      },
    );
    // Both the window and the hint must be at rest, since each has its own entrance.
    await popUp("ondrel.windows.currentWindow()", "ondrel.forces.getRunningForce()");
    // The hint's target is compared with the cell view inside the page, because object identity
    // would be lost in the values sent back.
    const first = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const win = o.windows.currentWindow();
      const h = win.treasureSearch.goals.h;
      const force = o.forces.getRunningForce();
      return {
        scenario: o.tutorial.getActive()?.name,
        onFirstCell: force.element === win.treasureSearchView.cellViews[h[0].row][h[0].col],
        text: force.text,
        h: h.length,
      };
    });
    expect(first).toEqual({
      scenario: "treasure_search_tutorial",
      onFirstCell: true,
      text: "TreasureSearchTutorial.Force0",
      h: 2,
    });
    await fx.page.screenshot({ path: "test-results/e2e/treasure-search--tutorial.png" });
    // Looks up the window and the n-th cell of h at each call; the index is passed in because page
    // code cannot close over `i`.
    const dig = (i: number) =>
      fx.page.evaluate((n) => {
        const win = (window as PageObject).ondrel.windows.currentWindow();
        const c = win.treasureSearch.goals.h[n];
        win.treasureSearchView.cellViews[c.row][c.col].onClick();
      }, i);
    await dig(0);
    // The step number alone is not enough: the second dig also waits until its own hint is on the
    // screen.
    await fx.page.waitForFunction(
      () =>
        (window as PageObject).ondrel.tutorial.getActive()?.stepNo === 2 &&
        (window as PageObject).ondrel.forces.isShown({ id: 28 }),
      undefined,
      { timeout: 10_000 },
    );
    await dig(1);
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.tutorial.getActive()?.stepNo === 3, undefined, {
      timeout: 10_000,
    });
    const tool = await fx.page.evaluate(() => (window as PageObject).ondrel.forces.getRunningForce()?.text);
    expect(tool).toBe("TreasureSearchTutorial.Force1");
    await fx.page.screenshot({ path: "test-results/e2e/treasure-search--tutorial-tool.png" });
    // Each entry is the step expected after one touch: the first leads from 3 to 4, the second
    // ends the scenario, so `getActive()` is undefined and its `stepNo` matches undefined.
    for (const step of [4, undefined]) {
      await fx.page.evaluate(() => (window as PageObject).ondrel.tutorial.trigger("touchInShadow"));
      await fx.page.waitForFunction((s) => (window as PageObject).ondrel.tutorial.getActive()?.stepNo === s, step, {
        timeout: 10_000,
      });
    }
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return {
        shovels: o.windows.currentWindow()?.treasureSearch?.getCurrency(),
        available: o.tutorial.findScenario("treasure_search_tutorial").isAvailable(),
      };
    });
    // Both shovels are spent, and the finished scenario is no longer available to run again.
    expect(after).toEqual({ shovels: 0, available: false });
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  // The last two steps' hints point at nothing: a tap anywhere on the dimmed screen closes each,
  // in the margins around the scene too, and nothing under the hint takes the tap.
  test.each([
    [1024, 768],
    [390, 844],
  ])("at %ix%i taps at the shadow's edges and corners each close a hint without target", async (width, height) => {
    await fx.page.setViewportSize({ width, height });
    await startTutorial();
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.forces.getRunningForce() !== undefined);
    // Each pair is a cell index of h and the step its dig must lead to; the clicks below therefore
    // start at step 3.
    const digs: [number, number][] = [
      [0, 2],
      [1, 3],
    ];
    for (const [n, step] of digs) {
      await fx.page.evaluate((i) => {
        const win = (window as PageObject).ondrel.windows.currentWindow();
        const c = win.treasureSearch.goals.h[i];
        win.treasureSearchView.cellViews[c.row][c.col].onClick();
      }, n);
      await fx.page.waitForFunction((s) => (window as PageObject).ondrel.tutorial.getActive()?.stepNo === s, step, {
        timeout: 10_000,
      });
    }
    // Two pixels inside the viewport's border, so the click still hits the page: at 1024 × 768 the
    // right edge is clicked at (1022, 384) and the bottom right corner at (1022, 766).
    const inset = 2;
    const points: [string, number, number][] = [
      ["left edge", inset, height / 2],
      ["right edge", width - inset, height / 2],
      ["top edge", width / 2, inset],
      ["bottom edge", width / 2, height - inset],
      ["top left", inset, inset],
      ["top right", width - inset, inset],
      ["bottom left", inset, height - inset],
      ["bottom right", width - inset, height - inset],
    ];
    // The window's name is read too, since a tap that went through the hint could have closed the
    // window under it.
    const state = () =>
      fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        return {
          hint: o.forces.getRunningForce()?.text,
          step: o.tutorial.getActive()?.stepNo,
          window: o.windows.currentWindow()?.name,
        };
      });
    // Clicks with the real mouse, then waits for the hint to go or the step to change. Without
    // `step`, and with no scenario active, both sides of the comparison are undefined, so only the
    // hint's going ends the wait. A timeout is swallowed so that the caller's comparison fails
    // with the point's name and the state found.
    const closed = async (where: string, x: number, y: number, step?: number) => {
      await fx.page.mouse.click(x, y);
      await fx.page
        .waitForFunction(
          (s) => {
            const o = (window as PageObject).ondrel;
            return o.forces.getRunningForce() === undefined || o.tutorial.getActive()?.stepNo !== s;
          },
          step,
          { timeout: 3000 },
        )
        .catch(() => undefined);
      return { where, ...(await state()) };
    };
    // The tutorial's own two: the tool, then the chests.
    const [first, second, ...rest] = points;
    expect(await closed(...(first as [string, number, number]), 3)).toEqual({
      where: first?.[0],
      hint: "TreasureSearchTutorial.Force2",
      step: 4,
      window: "treasuresearchwindow",
    });
    // This tap ends the tutorial: no hint and no step remain, but the window must still be open.
    expect(await closed(...(second as [string, number, number]), 4)).toEqual({
      where: second?.[0],
      hint: undefined,
      step: undefined,
      window: "treasuresearchwindow",
    });
    // The other points, each on a hint of the same kind over the same window.
    for (const [where, x, y] of rest) {
      // The tutorial is over after two points, so each of the other six gets a hint made by hand,
      // without a target but with the tool highlighted.
      await fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        const tool = o.windows.currentWindow().treasureSearchView.miningTool;
        o.forces.create(
          o.ForceView?.NO_ELEMENT ?? "emptyForceElement",
          { text: "TreasureSearchTutorial.Force1" },
          { highlights: [tool], importantNodes: [tool] },
        );
      });
      expect(await closed(where, x, y)).toEqual({
        where,
        hint: undefined,
        step: undefined,
        window: "treasuresearchwindow",
      });
    }
    expect(ownErrors(fx.errors)).toEqual([]);
  });

  test("the fifth stage builds no new field: its chest opens and the window closes 11.5 s after the finish", async () => {
    await openWindow({ seed: 0 }, 10, 4);
    // The fifth field has seven rows; the same count after the finish shows that no further field
    // was built.
    expect(await fx.page.evaluate(() => (window as PageObject).__ts.treasureSearchView.cellViews.length)).toBe(7);
    const finished = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const ts = (window as PageObject).__ts;
      const gold = o.user.gold;
      // Only the cells that hold items are dug: the stage is finished by its goals, and empty
      // cells may stay covered.
      for (const cells of Object.values(ts.treasureSearch.goals) as PageObject[])
        for (const c of cells) ts.treasureSearchView.cellViews[c.row][c.col].onClick();
      // The finish is stamped by the page's clock in the same call as the last dig, and the
      // closing is measured against that same clock.
      (window as PageObject).__finishedAt = Date.now();
      return { paid: o.user.gold - gold, done: ts.treasureSearch.isFinished() };
    });
    expect(finished.paid).toBe(150);
    expect(finished.done).toBe(true);
    // Eight seconds fall before the close, so the window must still be open here, with the fifth
    // chest (index 4) already opened.
    await fx.page.waitForTimeout(8000);
    const playing = await fx.page.evaluate(() => {
      const ts = (window as PageObject).__ts;
      return {
        closed: ts.closed === true,
        rows: ts.treasureSearchView.cellViews.length,
        lastChest: ts.treasureSearchView.chests[4].getCurrentAnimationName(0),
      };
    });
    expect(playing).toEqual({ closed: false, rows: 7, lastChest: "idle_open" });
    await fx.page.waitForFunction(() => (window as PageObject).__ts.closed === true, undefined, { timeout: 10_000 });
    const after = await fx.page.evaluate(() => Date.now() - (window as PageObject).__finishedAt);
    // The lower bound sits half a second under the nominal 11.5 s to allow for timer slack; the
    // upper bound is the wait above, about 18 s after the finish.
    expect(after).toBeGreaterThanOrEqual(11_000);
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});
