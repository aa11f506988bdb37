/*
 * Plays real levels on the page and checks that reward prizes and piece views come up with their
 * art. The first two tests start the player's current level through `openLevel`, then call the
 * running game or build views straight on its field. The last one opens a level record of its own
 * and makes a real swipe, so a new piece arrives by the game's own refill. Art problems show up in
 * two places, the page's errors and its console lines, so the piece tests gather both and expect
 * both empty.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { type PageFixture, usePage, waitForBlankStage } from "./browser.ts";
import { BOARD_CLOCK, startGameClock, waitGameTime } from "./game-clock.ts";
import { openLevelRecord, swipe, waitLevelIdle } from "./level-flow.ts";

const SHOTS = join(process.cwd(), "test-results", "e2e");

/**
 * Starts the current level with its own content, where `openLevelRecord` puts a given record in
 * its place. It returns once the game has started and its counter is idle; before a game exists
 * the check gives undefined, so the wait goes on.
 */
async function openLevel(fx: PageFixture): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  await startGameClock(fx);
  await fx.page.evaluate(() => {
    const w = window as any;
    const level = w.ondrel.Level.GetCurrentLevel();
    w.ondrel.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => level.play(done) });
  });
  await fx.page.waitForFunction(
    () => {
      const game = (window as any).Game?.currentGame;
      return game?.started && !game.counter.isActive();
    },
    undefined,
    { timeout: 30_000 },
  );
}

describe("the level screen's rewards and later pieces", () => {
  describe("on the game's clock", () => {
    // The level's intro and the prize's pop run on the board files' clock.
    const fx = usePage({ gameClock: BOARD_CLOCK });
    test("a collected booster piece pops its prize into the first reward slot", async () => {
      mkdirSync(SHOTS, { recursive: true });
      await openLevel(fx);
      await fx.page.evaluate(() => (window as any).Game.currentGame.addBoosterCellReward(2));
      // Counted in game time, so slow frames do not cut the pop short before the slot is read.
      await waitGameTime(fx, 2600);
      const slot = await fx.page.evaluate(() => {
        const rewards = (window as any).cc.director.getRunningScene().passLevelRewards;
        const first = rewards.slots[0];
        return {
          taken: rewards.occupiedSlots,
          type: first.type,
          scale: first.reward.getScale(),
          iconWidth: first.reward.icon.width,
          running: rewards.isRunning(),
        };
      });
      expect(slot).toMatchObject({ taken: 1, type: "b", running: true });
      // The prize has to be back at its full size, within 0.005 of 1, once the pop is over.
      expect(slot.scale).toBeCloseTo(1);
      expect(slot.iconWidth).toBeGreaterThan(0);
      await fx.page.screenshot({ path: join(SHOTS, "level-pieces--reward-slot.png") });
      expect(fx.errors).toEqual([]);
    }, 90_000);

    test("every later piece finds its view and all of its art on the page", async () => {
      const missing: string[] = [];
      // Attached before the level opens, so that lines logged while it loads are caught too.
      fx.page.on("console", (m) => {
        if (m.text().startsWith("match3 views:") || /not loaded|missing texture/.test(m.text())) missing.push(m.text());
      });
      await openLevel(fx);
      // The level has none of these: their bundles come as they would for a level that has them.
      await fx.page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            const w = window as any;
            // The last two codes are Cyrillic letters; Latin look-alikes would match no bundle
            // that lists them.
            const kinds = ["Y", "x", "n", "k", "u", "s", "m", "ц", "ш"];
            // A bundle is taken when its `meta.pieces` shares a code with the list; one without
            // that member counts as having no pieces.
            const names = Object.keys(w.bundles).filter((name) =>
              (w.bundles[name].meta?.pieces ?? []).some((code: string) => kinds.includes(code)),
            );
            // Fewer than nine bundles for the nine kinds fails here, with the names that were
            // found in the message.
            if (names.length < kinds.length) reject(new Error(`piece bundles: ${names.join(", ")}`));
            w.ondrel.bundleLoader.loadBundles(names, { onSuccess: () => resolve(), onFailure: reject });
          }),
      );
      const made = await fx.page.evaluate(() => {
        const w = window as any;
        const field = w.cc.director.getRunningScene().fieldView;
        const pieces: [string, Record<string, unknown>][] = [
          ["IceMakerCellView", { lives: 10 }],
          ["SharkCellView", { lives: 3 }],
          ["MovesCellView", { moves: 5 }],
          ["GumDecoratorCellView", { lives: 2 }],
          ["ClockCellView", { lives: 4, colors: "abde" }],
          ["SmallPetardCellView", { lives: 4, color: "d" }],
          ["CannonCellView", { lives: 3, currDir: 2 }],
          ["WallCellView", {}],
          ["FigureDragonCellView", { lives: 5, configId: 0, rotation: 0 }],
        ];
        const shown: string[] = [];
        pieces.forEach(([name, fields], i) => {
          const cell: Record<string, unknown> = {
            x: i % 3,
            y: Math.floor(i / 3) * 2,
            visible: true,
            alive: true,
            depth: 0,
            components: [],
            getTypeId: () => 40,
            getColor: () => fields.color,
            useCustomView: () => false,
            getViewClass: () => name,
            ...fields,
          };
          const view = new w[name](cell);
          field.innerContainer.addChild(view, 3000);
          // A view that built no children has drawn nothing and is left out, which brings the
          // count below nine.
          if (view.getChildren().length > 0) shown.push(name);
        });
        return shown;
      });
      expect(made).toHaveLength(9);
      // Gives late console lines and the first drawn frames time to come before the picture and
      // the checks.
      await fx.page.waitForTimeout(500);
      await fx.page.screenshot({ path: join(SHOTS, "level-pieces--pieces.png") });
      expect(missing).toEqual([]);
      expect(fx.errors).toEqual([]);
    }, 90_000);
  });

  describe("at the game's own speed", () => {
    // The piece's bundle comes over the network in real time while its move plays out in game time:
    // on a faster clock the move settled before the bundle had come.
    const fx = usePage();
    test("a piece kind the level lacks that falls in mid-level has its bundle loaded first, and draws", async () => {
      const missing: string[] = [];
      fx.page.on("console", (m) => {
        if (m.text().startsWith("match3 views:") || /not loaded|missing texture/.test(m.text())) missing.push(m.text());
      });
      // Seven rows of seven places. The goal of 90 is more than the 49 pieces the board holds,
      // which keeps one swipe from ending the level.
      const rows = Array.from({ length: 7 }, () => ".......");
      await openLevelRecord(fx, {
        moves: 30,
        colors: ["a", "b", "c", "d"],
        field: rows,
        goals: [{ type: "a", target: 90 }],
      });
      const before = await fx.page.evaluate(() => {
        const w = window as any;
        const scene = w.cc.director.getRunningScene();
        // Queued before the swipe, so the refill that follows the match has them to drop in.
        scene.game.field.pushNextCell("N");
        scene.game.field.pushNextCell("N");
        const move = scene.game.field.findValidMove(true)[0];
        return {
          held: scene.bundles.includes("nut"),
          loaded: w.ondrel.bundleLoader.isLoaded("nut"),
          swap: { col: move.start.x, row: move.start.y, dc: move.dir.col, dr: move.dir.row },
        };
      });
      // Without this the check after the swipe would prove nothing, as the bundle might have been
      // there from the start.
      expect(before).toMatchObject({ held: false, loaded: false });
      await swipe(fx, before.swap);
      await waitLevelIdle(fx);
      const after = await fx.page.evaluate(() => {
        const w = window as any;
        const scene = w.cc.director.getRunningScene();
        const nuts: any[] = [];
        scene.game.field.iterateCells((cell: any) => {
          // Cells are told by the codes on their class; a class without `CODES` is passed over.
          if (cell.constructor.CODES?.includes("N")) nuts.push(cell);
        });
        return {
          held: scene.bundles.includes("nut"),
          loaded: w.ondrel.bundleLoader.isLoaded("nut"),
          nuts: nuts.length,
          drawn: nuts.filter((cell) => cell.viewExists).length,
        };
      });
      expect(after.nuts).toBeGreaterThan(0);
      // `held` is the scene's own list and `loaded` the loader's state, so both must have taken
      // the bundle in. `drawn` equals the number found, so one piece without a view fails the
      // test.
      expect(after).toMatchObject({ held: true, loaded: true, drawn: after.nuts });
      await fx.page.screenshot({ path: join(SHOTS, "level-pieces--fed-in.png") });
      expect(missing).toEqual([]);
      expect(fx.errors).toEqual([]);
    }, 90_000);
  });
});
