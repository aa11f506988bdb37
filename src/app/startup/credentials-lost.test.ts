import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import {
  CREDENTIALS_LOST_ACCOUNT,
  CREDENTIALS_LOST_NEW_PLAYER,
  CREDENTIALS_LOST_SIGN_IN,
  tellLostCredentials,
} from "./credentials-lost.ts";

function page(earlier?: { newPlayer: boolean }) {
  const listeners: ((info?: { newPlayer?: unknown; signedOut?: unknown }) => void)[] = [];
  const toasts: string[] = [];
  const waiting: (() => void)[] = [];
  const world = {
    ready: false,
    /** The toasts' clears so far, and whether ours is up or queued. */
    clears: 0,
    up: true,
    /** Whether ours has reached the screen. */
    seen: false,
    toasts,
    lose: (newPlayer: boolean, signedOut = false) => {
      for (const l of listeners) l({ newPlayer, signedOut });
    },
    tick: () => {
      for (const run of waiting.splice(0)) run();
    },
  };
  tellLostCredentials({
    bus: () => ({ on: (_event, listener) => listeners.push(listener) }),
    earlier: () => earlier,
    canToast: () => world.ready,
    toast: (key) => toasts.push(key),
    clears: () => world.clears,
    pending: () => world.up,
    shown: () => world.seen,
    later: (run) => waiting.push(run),
  });
  return world;
}

describe("the player told of a lost key", () => {
  test.each([
    ["goes on as a new player", true, false, CREDENTIALS_LOST_NEW_PLAYER],
    ["waits for a sign-in", false, false, CREDENTIALS_LOST_SIGN_IN],
    ["is signed out of its account and goes on as a new player", true, true, CREDENTIALS_LOST_ACCOUNT],
  ])("once, when a game scene is up, when the device %s", (_, newPlayer, signedOut, key) => {
    const p = page();
    p.lose(newPlayer, signedOut);
    p.tick();
    // The loading scene would clear it: nothing yet.
    expect(p.toasts).toEqual([]);
    p.ready = true;
    p.tick();
    expect(p.toasts).toEqual([key]);
    // The new id's own registration losing nothing more tells nothing again.
    p.lose(newPlayer, signedOut);
    p.tick();
    expect(p.toasts).toEqual([key]);
  });

  /** A game scene up and the loss told: the first toast asked for. */
  function toldInScene() {
    const p = page();
    p.ready = true;
    p.lose(true);
    expect(p.toasts).toHaveLength(1);
    return p;
  }

  test("again when a scene switch clears it before it is seen, a few times at most", () => {
    const p = toldInScene();
    // The next scene came and cleared the queue with the message in it.
    p.clears += 1;
    p.up = false;
    p.tick();
    expect(p.toasts).toHaveLength(2);
    for (let i = 0; i < 10; i++) {
      p.clears += 1;
      p.tick();
    }
    expect(p.toasts).toHaveLength(5);
  });

  test("when the loss came before the game listened", () => {
    const p = page({ newPlayer: true });
    p.ready = true;
    p.tick();
    expect(p.toasts).toEqual([CREDENTIALS_LOST_NEW_PLAYER]);
  });

  test("not again once it was up and went in its own time", () => {
    const p = toldInScene();
    p.up = false;
    p.seen = true;
    p.tick();
    p.clears += 1;
    p.tick();
    expect(p.toasts).toHaveLength(1);
  });

  test("again when a clear long after the ask drops it on its way (the toasts' part, a tutorial's end)", () => {
    const p = toldInScene();
    // Asked for, not queued yet: it waits for the part, and no scene switch came.
    p.up = false;
    for (let i = 0; i < 4; i++) p.tick();
    expect(p.toasts).toHaveLength(1);
    // The switch comes now, before the part: the waiting ask is dropped.
    p.clears += 1;
    p.tick();
    expect(p.toasts).toHaveLength(2);
    // This one reaches the screen; later clears ask for nothing more.
    p.seen = true;
    p.clears += 1;
    p.tick();
    p.tick();
    expect(p.toasts).toHaveLength(2);
  });

  test("in English text of the main bundle's table", () => {
    const texts = JSON.parse(readFileSync("res/bundles/main/texts/en.json", "utf8")) as Record<string, string>;
    for (const key of [CREDENTIALS_LOST_NEW_PLAYER, CREDENTIALS_LOST_SIGN_IN, CREDENTIALS_LOST_ACCOUNT]) {
      expect(texts[key], key).toMatch(/^[A-Z][^%{}]{20,}\.$/);
    }
  });
});
