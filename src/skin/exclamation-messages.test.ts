/*
 * Checks how a level message is turned into its colour, burst animation, sound and text, and how
 * colours are picked out of a mixed style table. Both functions are pure, so the tests need no
 * engine or view; the real colour table is the input of both.
 */
import { describe, expect, test } from "vitest";
import { Exclamation } from "../widgets/exclamations/exclamation.ts";
import { EXCLAMATION_COLOURS } from "./exclamation-colours.ts";
import { colourEntries, messageLook } from "./exclamation-messages.ts";

/**
 * Passed in place of the list the view's model supplies; a word found here gets its own animation
 * and sound.
 */
const PRAISE = ["wow", "super", "yay", "yeah", "ohyeah", "oh"];
const { Normal, Warning, Congrats } = Exclamation.Types;

describe("the product's level messages", () => {
  // The type matters only for messages without a colour of their own: MovesLeft turns to
  // "warning", while YouWin, a Congrats message, stays "default".
  test.each([
    ["message.Letsgo", Normal, "default", "lets_go", "exclamations/keep_going_effect", "message.Letsgo"],
    ["message.KeepGoing", Normal, "default", "lets_go", "exclamations/go_on_effect", "message.KeepGoing"],
    ["message.Shuffle", Normal, "default", "shuffle", "exclamations/shuffle_effect", "message.Shuffle"],
    ["message.MovesLeft", Warning, "warning", "lets_go", "exclamations/keep_going_effect", "message.MovesLeft"],
    ["super", Congrats, "super", "super", "game/super_effect", "message.super"],
    ["ohyeah", Congrats, "ohyeah", "ohyeah", "game/ohyeah_effect", "message.ohyeah"],
    ["message.YouWin", Congrats, "default", "lets_go", "main/sound_win_effect", "message.YouWin"],
  ])("%s (type %d): colour %s, animation %s, sound %s, text %s", (message, type, colour, animation, sound, text) => {
    const look = messageLook(message, type, EXCLAMATION_COLOURS, PRAISE);
    expect(look).toEqual({
      colour,
      animation,
      sound: { bundle: sound.split("/")[0], key: sound.split("/")[1] },
      text,
    });
  });

  test("only colour records of the style table count as colour entries", () => {
    // Width is no object, and scale and sound have no numeric r, so all three drop out.
    const entries = colourEntries({ width: 760, scale: [0.8, 1, 1], sound: { delay: 0.6 }, ...EXCLAMATION_COLOURS });
    expect(Object.keys(entries).sort()).toEqual(Object.keys(EXCLAMATION_COLOURS).sort());
  });
});
