// The support chat's level set, as the page carries it out: the player's place moves, and whoever
// follows the player's progress hears it at once.
import { afterEach, describe, expect, test } from "vitest";
import { chatWorld } from "./chat-world.ts";

type Page = { ondrel?: Record<string, unknown> };
const page = globalThis as unknown as Page;
const saved = page.ondrel;

describe("a level set from the support chat", () => {
  afterEach(() => {
    page.ondrel = saved;
  });

  test("moves the player, saves, resets the play button and tells the meta's progress listeners", () => {
    const heard: string[] = [];
    const user = { currentPhysicalLevel: { episode: 0, level: 1, progress: 3 }, save: () => heard.push("save") };
    page.ondrel = {
      ...saved,
      user,
      playButton: { reset: () => heard.push("play button") },
      meta: { progressChanged: () => heard.push("progress") },
    };
    expect(chatWorld.setLevel(2, 4)).toBe(true);
    expect(user.currentPhysicalLevel).toEqual({ episode: 2, level: 4, progress: 3 });
    expect(heard).toEqual(["save", "play button", "progress"]);
  });
});
