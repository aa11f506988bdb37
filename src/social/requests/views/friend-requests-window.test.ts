/*
 * Runs the real inbox window and its rows on a headless stage against an in-memory inbox. Each
 * test fills the inbox through `inbox`, opens the window and moves the stage's clock on so that
 * the row animations can finish, then reads positions, visibility or texts from the nodes. The
 * set-up runs once for all tests and its order matters: the stage comes first, then the modules
 * are imported, then the request rules are installed. The stage is reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { fake, stubSilentRequests } from "../../../../test/harness/fakes.ts";
import { textOf } from "../../../../test/harness/node-probes.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { FriendRequest, RequestOwner } from "../friend-request.ts";
import type { FriendRequests } from "../friend-requests.ts";
import type { FriendRequestsWindow as WindowClass } from "./friend-requests-window.ts";

/**
 * The classes are imported as types only at the top and loaded in `beforeAll`, because
 * `FriendRequestView` extends `cc.Node` while its module loads and so needs the stage's `cc` to
 * exist.
 */
let stage: UiStage;
let FriendRequestsWindow: typeof WindowClass;
let FriendRequestClass: typeof FriendRequest;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["request_center"] });
  // Frames are made on first read; the row asks whether its bundle has them.
  for (const key of ["friend_message_bg_png", "send_life_icon", "accept_stuck_coins_icon"])
    stage.frame("request_center", key);
  // The senders' avatars ask the REST service for their pictures; nothing answers here.
  stubSilentRequests();
  ({ FriendRequestsWindow } = await import("./friend-requests-window.ts"));
  ({ FriendRequest: FriendRequestClass } = await import("../friend-request.ts"));
  // The answers' steps, as the friend requests' part has them.
  (await import("../request-rules-install.ts")).installRequestRules();
}, 60_000);

/** An inbox of n requests that records what was answered. */
function inbox(n: number, type = 1) {
  // Ids land here in the order they were answered or dismissed, since both ways end in
  // `processById`.
  const processed: string[] = [];
  const owner: RequestOwner & { list: FriendRequest[] } = {
    processById: (id: string) => {
      processed.push(id);
      // The list is replaced, not changed in place, so arrays handed out earlier keep their
      // entries.
      owner.list = owner.list.filter((r) => r.id !== id);
    },
    sendServerRequest: () => {},
    // The dialog and the service below finish synchronously, so a test has only animations to wait
    // for.
    platformRequest: (_to: string, _kind: string, done: () => void) => done(),
    grant: () => {},
    saveTogether: (change: () => void) => change(),
    takeOnServer: (_id: string, done: (taken?: boolean) => void) => done(true),
    list: [] as FriendRequest[],
  };
  // Filled in a second step because each request needs the finished owner as its constructor
  // argument.
  owner.list = Array.from(
    { length: n },
    (_, i) => new FriendRequestClass({ id: String(i), from: `f${i}`, type }, owner),
  );
  // The window finds its inbox through the global `levels`. `listViewable` gives a fresh copy each
  // time.
  globalThis.levels = { friendRequests: fake<FriendRequests>({ listViewable: () => [...owner.list] }) };
  return { owner, processed };
}

beforeEach(() => stage.reset());

/**
 * Gathers a node's own text and those of its descendants, parents first; an undefined node gives
 * an empty list.
 */
function strings(node: Node | undefined): string[] {
  const text = textOf(node);
  return [...(text === undefined ? [] : [text]), ...(node?.getChildren() ?? []).flatMap(strings)];
}

describe("the inbox window", () => {
  test("shows four rows, the first request at the bottom, and keeps the rest hidden", () => {
    inbox(6);
    const window = stage.open("FriendRequestsWindow", () => new FriendRequestsWindow());
    stage.seconds(1);
    const shown = window.rows.filter((r) => r.isVisible());
    expect(shown.map((r) => r.model.id)).toEqual(["0", "1", "2", "3"]);
    const ys = shown.map((r) => r.getPositionY());
    // Rows come in request order, so ascending heights prove that the first one is lowest.
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
  });

  test("a dismissed row closes up, the next hidden one comes in, and the last removal closes the window", () => {
    const { processed } = inbox(5);
    const window = stage.open("FriendRequestsWindow", () => new FriendRequestsWindow());
    stage.seconds(1);
    window.rows[0]?.cancel();
    stage.seconds(1);
    expect(processed).toEqual(["0"]);
    expect(window.rows.filter((r) => r.isVisible()).map((r) => r.model.id)).toEqual(["1", "2", "3", "4"]);
    expect(window.rows[0]?.getPositionY()).toBe(window.slot(0).y);
    // Loops over a copy, because each removal splices `window.rows`; looping over the live array
    // would skip every second row.
    for (const row of [...window.rows]) {
      row.process();
      stage.seconds(1);
    }
    expect(processed).toEqual(["0", "1", "2", "3", "4"]);
    expect(ondrel.windows.currentWindow?.()).toBeUndefined();
  });

  test.each([
    ["an ask", 0, [], "Send"],
    ["a gift of lives", 1, ["+1"], "Accept"],
    ["stuck coins", 14, ["+50"], "Accept"],
  ])("a row for %s shows its amount %j and its answer", (_, type, amount, button) => {
    inbox(1, type);
    const window = stage.open("FriendRequestsWindow", () => new FriendRequestsWindow());
    stage.seconds(1);
    const row = window.rows[0]!;
    // Filtering on "+" leaves just the amount; an ask has no `imageText`, hence the expected empty
    // list.
    expect(strings(row.image).filter((t) => t.startsWith("+"))).toEqual(amount);
    expect(strings(row.button)).toContain(button);
  });
});
