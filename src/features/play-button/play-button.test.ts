/*
 * Checks the play button's model against a player moved by hand, and its pictures and text keys as
 * plain functions. `player` shares one mutable state between the neighbours that read it and
 * `advance`, which changes it; a `PlayButton` built on those neighbours subscribes itself in its
 * constructor. The model tests then drive level changes and compare the shown number, the shown
 * level and the events. The look tests need no model, only a level and, for pictures, a frame
 * lookup.
 */
import { describe, expect, test } from "vitest";
import type { ButtonLevel, PlayButtonNeighbours } from "./neighbours.ts";
import { PlayButton } from "./play-button.ts";
import { playButtonImages, playButtonTextKey } from "./play-button-look.ts";

function player(start = 11) {
  const state = { level: start, hard: new Set<number>(), listeners: [] as (() => void)[], played: 0 };
  const out: PlayButtonNeighbours = {
    currentLevel: () => ({ episodeNo: 0, levelNo: state.level, isHard: () => state.hard.has(state.level) }),
    // `levelNo` counts from 0 and the shown number from 1, so a start of 11 shows as 12.
    virtualLevel: () => state.level + 1,
    onChangePhysicalLevel: (l) => state.listeners.push(l),
    closeRunningForce: () => {},
    // The step runs at once with an empty `done`, so a press reaches `wantsToPlay` within the same
    // call.
    display: (_focus, action) => action(() => {}),
    wantsToPlay: (done) => {
      state.played++;
      done();
    },
    passAnimation: () => {},
  };
  const advance = () => {
    // The level moves before the listeners hear of it, because the model reads `currentLevel`
    // inside its listener and would otherwise find the old level.
    state.level++;
    for (const l of state.listeners) l();
  };
  return { state, out, advance };
}

describe("the play button model", () => {
  test("after winning level 12 it shows 12 until the animation, then 13", () => {
    const { out, advance } = player(11);
    const button = new PlayButton(out);
    const events: string[] = [];
    button.on("update", () => events.push("update"));
    button.on("animatePassLevel", () => events.push("animate"));
    expect(button.getLevelNo()).toBe(12);
    // The building's level-up first, then the player's own advance.
    button.changePhysicalLevel();
    // The call before this found level 11 still current, so it set the passed mark but fired
    // nothing. This one finds level 12, moves 11 to `previousLevel` and fires the single "update"
    // expected below.
    advance();
    expect(button.getLevelNo()).toBe(12);
    expect(button.displayedLevel()?.levelNo).toBe(11);
    button.animatePassLevel();
    expect(button.getLevelNo()).toBe(13);
    expect(button.displayedLevel()?.levelNo).toBe(12);
    expect(events).toEqual(["update", "animate"]);
  });

  test("an advance while the farm chooses a level marks no pass and refreshes nothing", () => {
    const { out, advance } = player(4);
    const button = new PlayButton(out);
    let updates = 0;
    button.on("update", () => updates++);
    button.disableIncLevel();
    advance();
    button.enableIncLevel();
    expect(button.passedLevel).toBe(false);
    expect(updates).toBe(0);
    // The player is at 5 by now, but the model still holds 4: enabling again does not make up for
    // the skipped change.
    expect(button.currentLevel?.levelNo).toBe(4);
  });

  test("reset clears the passed mark and takes the current level without an update", () => {
    const { out, advance } = player(4);
    const button = new PlayButton(out);
    button.changePhysicalLevel();
    advance();
    let updates = 0;
    // Attached after the advance, so the count covers `reset` alone.
    button.on("update", () => updates++);
    button.reset();
    expect(button.passedLevel).toBe(false);
    expect(button.displayedLevel()?.levelNo).toBe(5);
    expect(updates).toBe(0);
  });

  test("a press asks to play", () => {
    const { out, state } = player();
    new PlayButton(out).onClick();
    expect(state.played).toBe(1);
  });
});

describe("the play button's look", () => {
  const hard: ButtonLevel = { episodeNo: 0, levelNo: 12, isHard: () => true };
  const tricky: ButtonLevel = { episodeNo: 0, levelNo: 3, isTricky: () => true };
  const plain: ButtonLevel = { episodeNo: 0, levelNo: 3 };

  test.each([
    { name: "a plain level", level: plain, has: true, image: "play_button_png" },
    { name: "a hard level", level: hard, has: true, image: "hard_button_png" },
    { name: "a hard level without hard images", level: hard, has: false, image: "red_button" },
    { name: "a tricky level", level: tricky, has: true, image: "blue_button_png" },
  ])("$name takes $image", ({ level, has, image }) => {
    // The stub gives one answer for every frame asked, so `has: false` means both hard frames are
    // missing. Only the hard branch asks at all.
    expect(playButtonImages(level, () => has).image).toBe(image);
  });

  test.each([
    { name: "the farm's hard level keeps the level text", level: hard, hard: false, key: "PlayButton.text" },
    { name: "a hard level with the hard text on", level: hard, hard: true, key: "message.hardLevel" },
    { name: "a tricky level", level: tricky, hard: false, key: "message.trickyLevel" },
    { name: "a plain level", level: plain, hard: false, key: "PlayButton.text" },
  ])("$name: $key", ({ level, hard, key }) => {
    expect(playButtonTextKey(level, { isSmall: false, hard })).toBe(key);
  });
});
