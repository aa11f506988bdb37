/*
 * Drives the comics player line by line against a fake skeleton that logs the calls it gets. The
 * end of an animation is triggered by hand, so the switch from show to idle can be checked without
 * any playback. Picture numbers count from 0.
 */
import { describe, expect, test } from "vitest";
import { ComicsPlayer, type ComicsSkeleton, type ComicsStage } from "./comics-player.ts";

function fakeSkeleton() {
  const log: string[] = [];
  let listener: (() => void) | null | undefined;
  const skeleton: ComicsSkeleton & { complete(): void; log: string[] } = {
    log,
    setAnimation: (_track, name, loop) => log.push(`${name}${loop ? " loop" : ""}`),
    setTimeScale: (factor) => log.push(`timeScale ${factor}`),
    // Only the latest listener is kept, and null clears it, so a later complete() then does
    // nothing.
    setCompleteListener: (callback) => {
      listener = callback;
    },
    complete: () => listener?.(),
  };
  return skeleton;
}

const BEGIN: ComicsStage[] = [
  { showAnimation: "1", idleAnimation: "1_idle", dialogueStages: 2 },
  { showAnimation: "2", idleAnimation: "2_idle", dialogueStages: 1 },
  { showAnimation: "3", idleAnimation: "3_idle", dialogueStages: 1 },
  { showAnimation: "4", dialogueStages: 1 },
];

describe("comics player", () => {
  test("with the opening comic, lines 1 and 2 show picture 1, line 3 picture 2 and line 4 picture 3", () => {
    const player = new ComicsPlayer(BEGIN, fakeSkeleton());
    const seen: number[] = [];
    for (let line = 0; line < 4; line++) {
      player.onChangeStage();
      seen.push(player.stage);
    }
    expect(seen).toEqual([0, 0, 1, 2]);
  });

  test("a picture plays its show animation once, then loops its idle one", () => {
    const skeleton = fakeSkeleton();
    const player = new ComicsPlayer(BEGIN, skeleton);
    player.onChangeStage();
    expect(skeleton.log).toEqual(["timeScale 1", "1"]);
    expect(player.inAnimation).toBe(true);
    skeleton.complete();
    expect(skeleton.log.at(-1)).toBe("1_idle loop");
    expect(player.inAnimation).toBe(false);
  });

  test("a picture without an idle animation stays on its show animation's last frame", () => {
    const skeleton = fakeSkeleton();
    const player = new ComicsPlayer([{ showAnimation: "4" }], skeleton);
    player.onChangeStage();
    // With no idle animation to go to, the completion is ignored and nothing more is logged.
    skeleton.complete();
    expect(skeleton.log).toEqual(["timeScale 1", "4"]);
  });

  test("a picture without a show animation loops its idle one at once", () => {
    const skeleton = fakeSkeleton();
    new ComicsPlayer([{ idleAnimation: "still" }], skeleton).onChangeStage();
    expect(skeleton.log).toEqual(["timeScale 1", "still loop"]);
  });

  test("lines past the last picture keep the last picture", () => {
    const player = new ComicsPlayer(BEGIN.slice(0, 2), fakeSkeleton());
    for (let line = 0; line < 6; line++) player.onChangeStage();
    expect(player.stage).toBe(1);
  });
});
