/*
 * Checks how a conversation opens when its window class arrives later with a lazily loaded part.
 * Asks made during the load wait and open in order once the module comes; a failed load offers a
 * retry; and a takeover of the screen drops the asks made before it while still ending them for
 * their callers. Recording window classes note what was opened, and the tests decide by hand when
 * the load succeeds or fails.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LazyParts, type PartsEnv } from "../../app/lazy/lazy-parts.ts";
import { installedNs } from "../../core/page-globals.ts";
import { holdPart } from "../../core/startup/held-part.fixture.ts";
import { Dialogue } from "../../windows/dialogue/dialogue.ts";
import type { DialogueNeighbours } from "../../windows/dialogue/dialogue-neighbours.ts";
import { DIALOGUE_PART, DialogueViewStandIn, openDialogueView } from "./dialogue-window.ts";

type Made = { dialogue: string; z?: number }[];

/** A window class that records each conversation it is made for, by name, and the order set on it. */
function recordingView(made: Made) {
  // The record is pushed on construction, so the list shows opening order. A later
  // `setLocalZOrder` writes to that same object, and `z` stays absent when nobody set it.
  return class TestDialogueView {
    readonly record: { dialogue: string; z?: number };
    constructor(dialogue: Dialogue) {
      this.record = { dialogue: String((dialogue as unknown as { name: string }).name) };
      made.push(this.record);
    }
    setLocalZOrder(z: number): void {
      this.record.z = z;
    }
  };
}

/** The dialogue part, whose fetch the test answers by hand with a module holding a recording window class. */
function handPart() {
  const made: Made = [];
  // Loads waiting for an answer, oldest first. `answer` and `fail` each settle the front one and
  // do nothing when the list is empty.
  const pending: { resolve: (module: object) => void; reject: (e: unknown) => void }[] = [];
  const TestDialogueView = recordingView(made);
  const offers: { message: string; retry: () => void }[] = [];
  const env: PartsEnv = {
    block: () => {},
    unblock: () => {},
    offerRetry: (message, retry) => offers.push({ message, retry }),
    log: () => {},
  };
  const parts = new LazyParts(
    {
      [DIALOGUE_PART]: {
        label: "dialogue",
        // Nothing resolves by itself. A retry calls this again and adds a new entry to answer.
        load: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
      },
    },
    env,
  );
  return {
    parts,
    made,
    offers,
    answer: () => pending.shift()?.resolve({ DialogueView: TestDialogueView }),
    // Rejects with the kind of error a browser raises when a dynamic import cannot be fetched.
    fail: () =>
      pending
        .shift()
        ?.reject(
          new TypeError("Failed to fetch dynamically imported module: http://127.0.0.1:9/game/dialogue-Ab12.js"),
        ),
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the loader has handled the answer by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A bare object is enough, since the recording window reads nothing but the name.
 */
const dialogue = (name: string) => ({ name }) as unknown as Dialogue;

let saved: { lazyParts: unknown; DialogueView: unknown };
beforeEach(() => {
  const o = installedNs();
  saved = { lazyParts: o.lazyParts, DialogueView: o.DialogueView };
  o.DialogueView = DialogueViewStandIn;
});
afterEach(() => Object.assign(installedNs(), saved));

const quiet: DialogueNeighbours = {
  isFocused: () => true,
  currentFocus: () => "farm",
  debugMessage: () => {},
  roleBundle: () => undefined,
  bundleExists: () => false,
  countdown: () => ({ remove: () => {} }),
};

/** A real conversation named `name`, whose close (shown or not) is logged as its caller hears it. */
function conversation(name: string, log: string[]): Dialogue {
  // A real `Dialogue`, because these tests listen for its `afterClose`. The name is added for the
  // recording window to read.
  const talk = Object.assign(new Dialogue({ text: name }, { autoClose: true }, quiet), { name });
  talk.on("afterClose", () => log.push(`closed ${name}`));
  return talk;
}

describe("opening a conversation whose window comes with a part", () => {
  test("every ask made while the part loads opens its own window, in order, with what the caller sets on it", async () => {
    const part = handPart();
    installedNs().lazyParts = part.parts;
    openDialogueView(dialogue("comic"));
    // The page name, as the outside checks and the plot's callers use it.
    const PageName = installedNs().DialogueView;
    // Constructing through the page name must join the same queue as the direct calls around it.
    new PageName(dialogue("farm"));
    openDialogueView(dialogue("plot"), {}, (view) => view.setLocalZOrder(51));
    expect(part.made).toEqual([]);
    part.answer();
    await settle();
    // Just the last ask passed a callback, so it is the one entry with an order.
    expect(part.made).toEqual([{ dialogue: "comic" }, { dialogue: "farm" }, { dialogue: "plot", z: 51 }]);
  });

  test("a part that cannot load is named with a retry; the window opens once it is back", async () => {
    const part = handPart();
    installedNs().lazyParts = part.parts;
    openDialogueView(dialogue("comic"));
    part.fail();
    await settle();
    expect(part.offers.map((o) => o.message)).toEqual([
      "The dialogue could not load. Check the connection and try again.",
    ]);
    expect(part.made).toEqual([]);
    // The failed load has already left the list, so the retry must come first to give `answer`
    // something to resolve.
    part.offers[0]?.retry();
    part.answer();
    await settle();
    expect(part.made).toEqual([{ dialogue: "comic" }]);
  });

  test("without a loader to bring the part it says so rather than calling itself", () => {
    const o = installedNs() as unknown as Record<string, unknown>;
    delete o.lazyParts;
    expect(() => openDialogueView(dialogue("comic"))).toThrow("no part loader to bring the dialogue part");
  });
});

describe("a conversation asked for while its part loads, and the screen taken over before it came", () => {
  test("asked before, it opens nothing and its caller goes on; asked after, it opens", async () => {
    const made: Made = [];
    const held = holdPart(DIALOGUE_PART, { DialogueView: recordingView(made) });
    try {
      const log: string[] = [];
      const opened = (view: { setLocalZOrder(z: number): void }) => view.setLocalZOrder(51);
      openDialogueView(conversation("old farm", log), {}, opened);
      new (installedNs().DialogueView)(conversation("old comic", log));
      // The takeover falls between the asks: the two above are now out of date, the one below is
      // not.
      held.reset();
      openDialogueView(conversation("new farm", log), {}, opened);
      expect(log).toEqual([]);
      held.arrive();
      expect(made).toEqual([{ dialogue: "new farm", z: 51 }]);
      // The dropped conversations still raise `afterClose`, in the order they were asked for, so
      // callers waiting on them can go on.
      expect(log).toEqual(["closed old farm", "closed old comic"]);
      // With the part there, one asked after another takeover opens in the caller's turn.
      held.reset();
      // No waiting before the next check: once the part is there, the window is made within the
      // call, and the reset before it does not count against it.
      openDialogueView(conversation("later", log));
      expect(made.map((m) => m.dialogue)).toEqual(["new farm", "later"]);
      expect(log).toEqual(["closed old farm", "closed old comic"]);
    } finally {
      await held.restore();
    }
  });
});
