// A won level's victory window celebrates on the product's page: its fireworks node loads the
// "fireworks" bundle, bursts the confetti skeleton once over the screen's middle and plays its sound.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();
const SHOTS = join(process.cwd(), "test-results", "e2e");
const IN_GAME = `ondrel.Game?.currentGame && ondrel.environment.isGameScene() && !ondrel.Game.currentGame.counter.off`;

async function waitFor(fn: string, timeout = 30_000): Promise<void> {
  await fx.page.waitForFunction(fn, undefined, { timeout });
}

/** Plays the first level's tutorial swipe, as a player would, so its intro ends and the game runs. */
async function enterLevel(): Promise<void> {
  await waitFor(IN_GAME);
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

describe("the victory window's confetti", () => {
  test("a won level's window bursts the confetti skeleton once and plays its sound", async () => {
    await fx.page.goto(fx.pageUrl);
    await waitForFirstScene(fx.page);
    await enterLevel();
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
    await waitFor(`ondrel.windows.currentWindow()?.name === "victorywindow"`);
    await waitFor(`ondrel.windows.currentWindow().fireworks?.getChildren().length > 0`, 20_000);
    await fx.page.waitForTimeout(350);
    mkdirSync(SHOTS, { recursive: true });
    await fx.page.screenshot({ path: join(SHOTS, "fireworks-windows--victory-burst.png") });

    const burst = await readBurst();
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
});
