// Celebrations on the product's page: a won level's victory window loads the "fireworks" bundle,
// bursts the confetti skeleton once over the screen's middle and plays its sound; on a wide screen
// the rockets rise in the strips beside a window, tinted, with their unthrottled sound.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { DISMISS_DIALOGUE, type PageObject, usePage, waitForBlankStage, waitForFirstScene } from "./browser.ts";
import { startGameClock, waitGameTime } from "./game-clock.ts";
import { holdChunks } from "./held-parts.ts";

// The level and its outcome chain play on the game's clock, at twice its speed: the confetti's
// 2.28 s of game time must still leave time for its reads. Waits for anything late by real time
// (a file, a callback) stay in real time.
const fx = usePage({ gameClock: 2 });
const SHOTS = join(process.cwd(), "test-results", "e2e");
const IN_GAME = `ondrel.Game?.currentGame && ondrel.environment.isGameScene() && !ondrel.Game.currentGame.counter.off`;

async function waitFor(fn: string, timeout = 30_000): Promise<void> {
  await fx.page.waitForFunction(fn, undefined, { timeout });
}

/** Plays the first level's tutorial swipe, as a player would, so its intro ends and the game runs. */
async function enterLevel(): Promise<void> {
  // A farm story on the way (a new player's intro) is closed as its skip button does: its lines
  // go on by the wall clock.
  await waitFor(`${DISMISS_DIALOGUE} || (${IN_GAME})`);
  await fx.page.evaluate(() => {
    const g = (window as unknown as { Game: PageObject }).Game.currentGame;
    if (!Array.isArray(g.levelContent.tutorial)) return;
    const [[x, y], [x2, y2]] = g.levelContent.tutorial[0].control;
    const tryIt = (): void => {
      if ((window as unknown as { ondrel: PageObject }).ondrel.focusManager.isControlEnabled("field")) {
        g.tryMove({ row: y2 - y, col: x2 - x }, { row: y, col: x });
      } else setTimeout(tryIt, 100);
    };
    tryIt();
  });
  await waitFor(`${IN_GAME} && !ondrel.Game.currentGame.introPlaying`);
}

interface Burst {
  bundleLoaded: boolean;
  bursts: { json: string; animation: string | undefined; visible: boolean; x: number; y: number }[];
  scene: { width: number; height: number };
  confettiSound: string;
  sounds: string[];
}

/** The shown window's fireworks: its skeletons with what they play, and the sounds asked for so far. */
function readBurst(): Promise<Burst> {
  return fx.page.evaluate(() => {
    const w = window as unknown as {
      ondrel: PageObject;
      bundles: PageObject;
      playedSounds: string[];
      soundAddress: (sound: PageObject) => string;
    };
    const shown = w.ondrel.windows.currentWindow();
    const node = shown.fireworks;
    const size = w.ondrel.resolution.getSceneSize();
    const bursts = node.getChildren().map((child: PageObject) => {
      const at = node.convertToWorldSpace(child.getPosition());
      return {
        json: String(child.jsonName),
        animation: child.getCurrentAnimationName?.(0),
        visible: child.isVisible(),
        x: Math.round(at.x),
        y: Math.round(at.y),
      };
    });
    return {
      bundleLoaded: w.ondrel.bundleLoader.isSingleLoaded("fireworks") === true,
      bursts,
      scene: { width: size.width, height: size.height },
      confettiSound: String(w.soundAddress(w.bundles.fireworks.urls.confetti_effect)),
      sounds: [...w.playedSounds],
    };
  });
}

/** Wins the running level, the sounds asked for from then on kept by their files' addresses. */
async function winLevel(): Promise<void> {
  await fx.page.evaluate(() => {
    const w = window as unknown as {
      ondrel: PageObject;
      playedSounds: string[];
      soundAddress: (sound: PageObject) => string;
    };
    const audio = w.ondrel.audio;
    const play = audio.playSound.bind(audio);
    w.playedSounds = [];
    w.soundAddress = (sound) => String(typeof sound === "string" ? sound : (sound?.resolve?.()?.getUrl?.() ?? sound));
    // Every sound asked for, by the address of its file.
    audio.playSound = (sound: PageObject, ...rest: unknown[]) => {
      w.playedSounds.push(w.soundAddress(sound));
      return play(sound, ...rest);
    };
    w.ondrel.tutorial?.stop?.();
    w.ondrel.Game.currentGame.win();
  });
}

describe("the victory window's confetti", () => {
  test("a won level's window bursts the confetti skeleton once and plays its sound", async () => {
    await fx.page.goto(fx.pageUrl);
    await waitForFirstScene(fx.page);
    await startGameClock(fx);
    await enterLevel();
    await winLevel();
    await waitFor(`ondrel.windows.currentWindow()?.name === "victorywindow"`);
    await waitFor(`ondrel.windows.currentWindow().fireworks?.getChildren().length > 0`, 20_000);
    await waitGameTime(fx, 350);
    const burst = await readBurst();
    mkdirSync(SHOTS, { recursive: true });
    await fx.page.screenshot({ path: join(SHOTS, "fireworks-windows--victory-burst.png") });

    expect(burst.bundleLoaded).toBe(true);
    expect(burst.bursts).toHaveLength(1);
    const [confetti] = burst.bursts;
    expect(confetti).toMatchObject({ json: "fireworks[confetti_json]", animation: "animation1", visible: true });
    // Over the middle of the screen (the window may still be settling from its opening).
    expect(Math.abs((confetti?.x ?? 0) - burst.scene.width / 2)).toBeLessThan(burst.scene.width * 0.05);
    expect(Math.abs((confetti?.y ?? 0) - burst.scene.height / 2)).toBeLessThan(burst.scene.height * 0.05);
    expect(burst.sounds.filter((url) => url.endsWith(burst.confettiSound))).toHaveLength(1);

    // The burst ends and removes itself; it does not come again while the window shows.
    await waitFor(`ondrel.windows.currentWindow().fireworks.getChildren().length === 0`, 10_000);
    await fx.page.waitForTimeout(1000);
    expect((await readBurst()).bursts).toEqual([]);
    expect(fx.errors.filter((e) => /not loaded|fireworks|confetti/i.test(e))).toEqual([]);
    expect(fx.errors).toEqual([]);
  });

  test("the fireworks' file held back: the shown window gets its burst once the file comes, started once", async () => {
    const chunks = await holdChunks(fx.page, { fireworks: /\/game\/fireworks-install-[\w-]+\.js$/ });
    await fx.page.goto(fx.pageUrl);
    await waitForFirstScene(fx.page);
    await startGameClock(fx);
    await enterLevel();
    await winLevel();
    await waitFor(`ondrel.windows.currentWindow()?.name === "victorywindow"`);
    await fx.page.waitForTimeout(500);
    expect(
      await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().fireworks),
    ).toBeUndefined();

    await chunks.serve("fireworks");
    await waitFor(`ondrel.windows.currentWindow().fireworks?.getChildren().length > 0`, 20_000);
    const burst = await readBurst();
    expect(burst.bursts).toHaveLength(1);
    expect(burst.bursts[0]).toMatchObject({ json: "fireworks[confetti_json]", visible: true });
    await waitFor(`ondrel.windows.currentWindow().fireworks.getChildren().length === 0`, 10_000);
    await fx.page.waitForTimeout(1000);
    const after = await readBurst();
    expect(after.bursts).toEqual([]);
    expect(after.sounds.filter((url) => url.endsWith(after.confettiSound))).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  });

  test("on a wide screen rockets rise beside the window, tinted, playing one of their bursts", async () => {
    await fx.page.setViewportSize({ width: 1280, height: 720 });
    await fx.page.goto(fx.pageUrl);
    // A stage of its own: a new player's game goes on past the opening comic behind a first free focus
    // (a loaded machine's comes late), and its own sounds would come before the rockets' first.
    await waitForBlankStage(fx.page);
    const rockets = await fx.page.evaluate(async () => {
      const w = window as unknown as { ondrel: PageObject; cc: PageObject; bundles: PageObject };
      const o = w.ondrel;
      const sounds: { url: string; throttle: unknown }[] = [];
      const play = o.audio.playSound.bind(o.audio);
      o.audio.playSound = (sound: PageObject, options?: { throttle?: number }) => {
        sounds.push({ url: String(sound?.resolve?.()?.getUrl?.() ?? sound), throttle: options?.throttle });
        return play(sound, options);
      };
      // The node comes with a part of its own.
      await o.lazyParts.load("fireworks");
      const scene = w.cc.director.getRunningScene();
      const size = o.resolution.getSceneSize();
      const body = new w.cc.Node();
      body.setContentSize(300, 300);
      const node = new o.Fireworks(body, { type: "fireworks" });
      node.setPosition(size.width / 2, size.height / 2);
      scene.addChild(node, 1000);
      node.start(0);
      for (let i = 0; i < 100 && node.getChildren().length === 0; i++) await new Promise((r) => setTimeout(r, 100));
      await new Promise((r) => setTimeout(r, 500));
      // A loaded page's frames come late: its first burst's sound may follow the half second.
      for (let i = 0; i < 100 && sounds.length === 0; i++) await new Promise((r) => setTimeout(r, 100));
      const strip = (size.width - 300) / 2;
      const rocket = node.getChildren()[0];
      return {
        wide: strip >= o.styles.Fireworks.fireworks.minWidth,
        json: String(rocket?.jsonName),
        animation: rocket?.getCurrentAnimationName?.(0),
        animations: rocket?.listAnimations?.(),
        inLeftStrip: rocket !== undefined && rocket.x >= 0 && rocket.x <= strip,
        colour: rocket && [rocket.getColor().r, rocket.getColor().g, rocket.getColor().b].join(","),
        colours: o.Fireworks.COLORS.map((c: PageObject) => [c.r, c.g, c.b].join(",")),
        sound: sounds[0],
        expected: String(w.bundles.fireworks.urls.fireworks_effect?.resolve?.()?.getUrl?.()),
      };
    });
    mkdirSync(SHOTS, { recursive: true });
    await fx.page.screenshot({ path: join(SHOTS, "fireworks-windows--rockets-wide.png") });
    expect(rockets).toMatchObject({ wide: true, json: "fireworks[fireworks_json]", inLeftStrip: true });
    expect(rockets.animations).toEqual(expect.arrayContaining(["burst", "ring", "star"]));
    expect(rockets.animations).toContain(rockets.animation);
    expect(rockets.colours).toContain(rockets.colour);
    expect(rockets.sound?.throttle).toBe(0);
    expect(rockets.sound?.url.endsWith(rockets.expected)).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
