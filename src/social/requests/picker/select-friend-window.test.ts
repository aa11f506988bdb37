/*
 * Drives the real picker window on a UI stage, with the friend list and the saved data replaced by
 * fakes on the `ondrel` global. The window reads both while it builds its content, so a test fills
 * them first and opens the window afterwards. `open` hands back the window with logs of what it
 * sent and which codes it reported. The last group starts from the lives tile's environment and
 * follows the ids through the picker and a faked platform dialog back to the tile.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { fake, stubSilentRequests } from "../../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../../core/namespace.ts";
import { wire } from "../../../core/seams.ts";
import type { FriendRecord } from "../../../shop/social/friends.ts";
import type { FriendRequests } from "../friend-requests.ts";
import { inboxHost, inboxPart } from "../inbox-host.ts";
import * as inboxModel from "../inbox-model.ts";
import type { Requests } from "../platform-requests.ts";
import type { SelectFriendWindow as WindowClass } from "./select-friend-window.ts";

let stage: UiStage;
let SelectFriendWindow: typeof WindowClass;
let askLivesEnvironment: typeof import("../../../shop/social/ask-lives-tile-model.ts").askLivesEnvironment;
const store = new Map<string, unknown>();

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["select_friend_window"] });
  stubSilentRequests();
  // Loaded here so that the stage is up before the module's code runs; the import of the same
  // module at the top is type-only and loads nothing.
  ({ SelectFriendWindow } = await import("./select-friend-window.ts"));
  ({ askLivesEnvironment } = await import("../../../shop/social/ask-lives-tile-model.ts"));
}, 60_000);

function friends(n: number): void {
  const list = Array.from({ length: n }, (_, i) => fake<FriendRecord>({ id: `f${i + 1}`, name: `Friend ${i + 1}` }));
  globalThis.ondrel.friends = fake<Ondrel["friends"]>({ listFriends: () => list });
}

beforeEach(() => {
  stage.reset();
  store.clear();
  globalThis.ondrel.dataLoader = fake<Ondrel["dataLoader"]>({
    // Cloned on the way in and out, so changing a loaded record can't alter the stored one. A key
    // never saved gives undefined, which the picker reads as nobody asked.
    load: (k: string) => structuredClone(store.get(k)),
    save: (k: string, v: unknown) => void store.set(k, structuredClone(v)),
  });
});

function open(): { window: WindowClass; sent: string[][]; codes: number[] } {
  const sent: string[][] = [];
  const codes: number[] = [];
  const window = stage.open(
    "SelectFriendWindow",
    () =>
      new SelectFriendWindow(
        "askLiveRequest",
        (ids) => sent.push(ids),
        (code) => codes.push(code),
      ),
  );
  // `choice` and `button` are set while the window loads, so the stage runs on before a test reads
  // them.
  stage.seconds(1);
  return { window, sent, codes };
}

describe("the friend picker", () => {
  // Nothing is tapped in this test: the window switches select-all on by itself while building its
  // content.
  test("opening on 15 friends chooses the first 10 and enables the send button", () => {
    friends(15);
    const { window } = open();
    expect(window.choice.friends).toEqual(Array.from({ length: 10 }, (_, i) => `f${i + 1}`));
    expect(window.button?.isDisabled()).toBe(false);
  });

  test("sending stores the time for every chosen friend and hands their ids over", () => {
    friends(3);
    const { window, sent, codes } = open();
    // Opening has already chosen f1, f2 and f3, so this tap takes f2 out again.
    window.checkElementByFriendId("f2");
    window["onSend"]();
    expect(sent).toEqual([["f1", "f3"]]);
    expect(Object.keys(store.get("_asked_lives") as object)).toEqual(["f1", "f3"]);
    // Sending closes the window too, but the send flag is set before that, so no cancel is
    // reported.
    expect(codes).toEqual([]);
  });

  test("closing with the window's close reports a cancel and sends nothing", () => {
    friends(3);
    const { window, sent, codes } = open();
    window.close();
    expect([sent, codes]).toEqual([[], [2]]);
  });

  test("a friend asked within the day is greyed, not chosen, and comes back when the wait ends", () => {
    friends(2);
    // Asked a day less two seconds ago, so about 2000 ms of the wait are left and the tile still
    // opens greyed.
    store.set("_asked_lives", { f1: Date.now() - 86_400_000 + 2000 });
    const { window } = open();
    expect(window.choice.friends).toEqual(["f2"]);
    const greyed = window.friendContainers.find((t) => t.tile.friend.id === "f1");
    expect(greyed?.timer).toBeDefined();
    window.checkElementByFriendId("f1");
    expect(window.choice.isChosen("f1")).toBe(false);
    // Called directly in place of waiting for the countdown. It clears `timer`, which the choice
    // looks at to decide whether the friend is active.
    if (greyed) window.restore(greyed);
    window.checkElementByFriendId("f1");
    expect(window.choice.isChosen("f1")).toBe(true);
  });

  test("without friends the invite text stands instead of tiles", () => {
    friends(0);
    const { window } = open();
    // The button is made only along with the friend tiles, so it stays undefined here.
    expect([window.friendContainers.length, window.button]).toEqual([0, undefined]);
  });

  describe("the mouse over a tile", () => {
    // The middle of the node in its own coordinates, turned into the world point that the mouse
    // input is given.
    function centre(node: Node): { x: number; y: number } {
      const size = node.getContentSize();
      return node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
    }

    test.each([
      ["a choosable tile", false, true],
      ["a greyed tile", true, false],
    ])("%s (greyed %s): warms and grows %s, back when the mouse leaves", (_name, greyed, warms) => {
      friends(2);
      if (greyed) store.set("_asked_lives", { f1: Date.now() - 1000 });
      const { window } = open();
      const tile = window.friendContainers.find((t) => t.tile.friend.id === "f1")!;
      const at = centre(tile.node);
      stage.engine.input.mouseMove(at.x, at.y);
      stage.seconds(0.1);
      const colour = tile.bg.getColor();
      expect([colour.r, colour.g, colour.b]).toEqual(warms ? [255, 226, 176] : [255, 255, 255]);
      expect(tile.check.getScale()).toBe(warms ? 1.1 : 1);
      // A point away from the tile, so that its mouse-out handler runs.
      stage.engine.input.mouseMove(1, 1);
      stage.seconds(0.1);
      // Blue alone tells the two looks apart: 176 when warmed, 255 when white.
      expect([tile.bg.getColor().b, tile.check.getScale()]).toEqual([255, 1]);
    });
  });

  describe("the lives shop tile's call", () => {
    // The tile's own environment, against the real picker and a platform dialog that answers `code`; the
    // page's inbox is there.
    const serverAsks: unknown[][] = [];
    // This runs while the tests are collected, once for all four rows and before `beforeAll`.
    // `whenModel` answers at once with the real inbox model.
    wire(inboxPart, { whenModel: (use) => use(inboxModel), fetchAfterFirstScene: () => {} });
    inboxHost.start(() => fake<FriendRequests>({ sendServerRequest: (...a: unknown[]) => void serverAsks.push(a) }));
    test.each([
      ["the dialog succeeds", 0, true, ["f1", "f2"], ["f1", "f2"]],
      ["the dialog fails", 1, true, undefined, []],
      ["the dialog is cancelled", 2, true, undefined, []],
      ["the picker is closed", 0, false, undefined, []],
    ])("%s (code %i, sent %s): the tile gets %j and asks %j", (_name, code, press, picked, asked) => {
      friends(2);
      globalThis.ondrel.SelectFriendWindow = SelectFriendWindow;
      const platform: unknown[][] = [];
      globalThis.ondrel.requests = fake<Requests>({
        send: (to, kind, _data, done) => {
          platform.push([kind, to]);
          // The faked dialog answers within the call and returns the very ids it was given, so
          // `platform` and `answers` can be compared directly.
          done?.(code, to as string[]);
        },
      });
      // The array is shared by the rows and captured by the inbox's fake, so it is emptied in
      // place and not replaced.
      serverAsks.length = 0;
      const answers: (string[] | undefined)[] = [];
      askLivesEnvironment.pickFriends("askLiveRequest", (ids) => {
        answers.push(ids);
        // The ids are undefined unless the dialog succeeded, and then nobody is asked through the
        // server.
        for (const id of ids ?? []) askLivesEnvironment.sendAskLive(id);
      });
      stage.seconds(1);
      const window = globalThis.ondrel.windows.currentWindow() as unknown as WindowClass;
      expect(window).toBeInstanceOf(SelectFriendWindow);
      // Closing without sending ends the flow in the picker, so the platform dialog is never
      // reached and `code` plays no part in that row.
      if (press) window["onSend"]();
      else window.close();
      stage.seconds(1);
      expect(answers).toEqual([picked]);
      expect(platform).toEqual(press ? [["askLiveRequest", ["f1", "f2"]]] : []);
      expect(serverAsks).toEqual(asked.map((id) => [id, 0]));
      // The focus the picker held is free again.
      expect(globalThis.ondrel.focusManager.isFocused()).toBe(false);
    });
  });
});
