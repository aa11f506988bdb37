/*
 * Opens real quest windows on a UI stage, over a small farm whose current quest asks for 2 coke
 * and 3 gloves, and checks what they show and what they ask of their surroundings. The window's
 * neighbours and the tooltip manager are replaced by recorders, which `beforeEach` empties, so a
 * test opens a window and then reads the lists. The stage must be up before the window classes are
 * imported, so those come in through `beforeAll`, while the imports here take only their types.
 * One group covers tiles, hint hand, tooltip and taps; the other measures whether the progress
 * count stands out against the bar's colours.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { contrast, pictureColours, type Rgb } from "../../../test/harness/colour-contrast.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { fakeMeta, MemorySlot } from "../../../test/meta/farm-fakes.ts";
import type { FocusRequest } from "../../core/focus/focus-types.ts";
import { Messages, setMessagesSource } from "../../core/texts/messages.ts";
import type { FarmData } from "../farm/farm-data.ts";
import { FarmLocation } from "../farm/farm-location.ts";
import type { MetaViewNeighbours } from "../view-neighbours.ts";
import type { FarmWindow as Base } from "./farm-window.ts";
import type { QuestWindow as Window } from "./quest-window.ts";

let stage: UiStage;
let QuestWindow: typeof Window;
let FarmWindow: typeof Base;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["farm_windows", "farm_items", "person0", "progress_bar", "attention"] });
  // Imported only now because the windows' modules use the page's globals while they load: the
  // quest tile, for one, extends `cc.Node`, which has to exist by then. A plain import at the top
  // would run before the stage is started.
  ({ QuestWindow } = await import("./quest-window.ts"));
  ({ FarmWindow } = await import("./farm-window.ts"));
  // The stage's bundles as the farm looks them up; a frame is made on its first read, and the
  // window asks whether its pictures exist first.
  const { setBundleContext } = await import("../../resources/bundles/context.ts");
  const table = (globalThis as unknown as { bundles: Record<string, { frames: Record<string, unknown> }> }).bundles;
  setBundleContext({ table: table as never });
  for (const key of ["present_box", "itemBg", "itemCompletedBg", "checkMark", "itemIcon", "bar_bg", "bar_fill"])
    void table.farm_windows?.frames[key];
}, 60_000);

/** A shop that provides coke, a mill that provides gloves, and the hall asking for both. */
function hallFarm(keys: Record<string, number>): FarmLocation {
  // Inside this function the name hides the UI stage above: here it makes one stage of a building,
  // and only the items asked for differ.
  const stage = (items: { name: string; amount: number }[]) => ({
    dialogue: "q",
    summary: "s",
    person: "person0",
    items,
  });
  const data: FarmData = {
    questItems: ["coke", "gloves"],
    dialogues: { q: [{ person: { role: "person0" }, text: "q" }], Final: [{ person: "person0", text: "f" }] },
    items: [
      { name: "shop", x: 0, y: 0, width: 100, height: 100, provides: "coke", stages: [stage([])] },
      { name: "mill", x: 0, y: 200, width: 100, height: 100, provides: "gloves", stages: [stage([])] },
      {
        name: "hall",
        x: 0,
        y: 400,
        width: 100,
        height: 100,
        stages: [
          stage([
            { name: "coke", amount: 2 },
            { name: "gloves", amount: 3 },
          ]),
        ],
      },
    ],
  };
  const farm = new FarmLocation({ id: 0, slotId: "" }, new MemorySlot(), data, fakeMeta());
  // `building: 2` counts from 0, so the hall is the current building and its first quest is open,
  // with the shop and the mill before it. `keys` holds the items already collected, which the
  // tiles show as 2/2 or 1/3.
  farm.load({ keys, buildings: [{ level: 0 }, { level: 0 }], building: 2, quest: 0 });
  return farm;
}

let requests: FocusRequest[];
let fingers: unknown[];
let points: { x: number; y: number }[];
let removed: unknown[];
let tooltips: unknown[][];

beforeEach(() => {
  stage.reset();
  requests = [];
  fingers = [];
  points = [];
  removed = [];
  tooltips = [];
  // Set on the class, since the windows read their neighbours through it, and set anew for each
  // test so that it writes to the fresh lists. Only the members given here exist: window code that
  // starts to call another one fails with a TypeError until it is added.
  FarmWindow.neighbours = {
    debugMode: () => false,
    hintTap: (target: { node: unknown; position: { x: number; y: number } }) => {
      fingers.push(target.node);
      points.push(target.position);
      // The target node doubles as the finger, so the tests can compare what `removeFinger`
      // receives with the tile itself.
      return target.node;
    },
    removeFinger: (finger: unknown) => removed.push(finger),
    distract: (request: FocusRequest) => requests.push(request),
  } as unknown as MetaViewNeighbours;
  const page = (globalThis as unknown as { ondrel: Record<string, unknown> }).ondrel;
  page.tooltipManager = { create: (...args: unknown[]) => tooltips.push(args) };
});

function open(farm: FarmLocation) {
  // The window is constructed without arguments, so the farm has to be in place as the page's
  // selected location before it opens.
  (globalThis as unknown as { ondrel: Record<string, unknown> }).ondrel.meta = { getSelectedLocation: () => farm };
  return stage.open("questwindow", () => new QuestWindow());
}

/**
 * Gathers the strings of the node and of everything below it, parents before children; nodes
 * without `getString` add nothing of their own.
 */
function texts(node: { getChildren(): unknown[]; getString?(): string }): string[] {
  const own = typeof node.getString === "function" ? [node.getString()] : [];
  return [...own, ...node.getChildren().flatMap((child) => texts(child as typeof node))];
}

describe("the quest window", () => {
  // The bar adds up both items: 2 + 1 held of 2 + 3 asked gives 3/5. The finger list must hold
  // exactly one entry, the gloves tile, so a hand on the finished coke would fail too.
  test("coke 2/2 and gloves 1/3: coke is checked, gloves counts and has the finger, the bar shows 3/5, no Complete", () => {
    const farm = hallFarm({ coke: 2, gloves: 1 });
    const win = open(farm);
    expect(win.tiles.map((t) => t.kind)).toEqual(["completed", "default"]);
    expect(texts(win.tiles[1] as never)).toContain("1/3");
    expect(fingers).toEqual([win.tiles[1]]);
    // The hand taps above the count, where it hangs clear of it.
    const count = win.tiles[1]!.amountText!;
    expect(points[0]!.y - count.getPositionY()).toBeGreaterThan(count.getContentSize().height * 2);
    expect(texts(win as never)).toContain("3/5");
    expect(texts(win as never)).not.toContain("Complete");
    // The prize of the quest in progress is what the tooltip lists.
    expect(tooltips.map((args) => (args[1] as { rewards?: unknown }).rewards)).toEqual([farm.getQuestPrize(true)]);
  });

  test("the prize tooltip's text names the prize's experience, with no placeholder left in it", async () => {
    const english = (await import("../../../res/bundles/farm_windows/texts/en.json")).default;
    // A source that knows a single bundle and reports it as loaded, so `addBundle` can be followed
    // by opening the window with no waiting.
    setMessagesSource({
      exists: (name) => name === "farm_windows-en",
      isLoaded: (name) => name === "farm_windows-en",
      dictionary: () => english,
      mapping: () => undefined,
      load: (_names, onSuccess) => onSuccess(),
      release: () => {},
    });
    Messages.addBundle("farm_windows-en");
    const farm = hallFarm({ coke: 2, gloves: 1 });
    open(farm);
    // Taken out before the checks, so a failed expectation can't leave the English texts in place
    // for the tests after it. The tooltip's text was recorded when the window opened.
    Messages.removeBundle("farm_windows-en");
    const { exp } = farm.getQuestPrize(true);
    const text = String((tooltips[0]?.[1] as { text?: unknown } | undefined)?.text);
    // Both answers are compared as one pair, so a failure shows at once whether the number is
    // missing or a "%{" placeholder was left unfilled.
    expect([text.includes(`${exp} experience`), text.includes("%{")]).toEqual([true, false]);
  });

  test("a tap on the missing gloves closes the window and scrolls to the mill before its level", () => {
    const farm = hallFarm({ coke: 2, gloves: 1 });
    const scrolled: string[] = [];
    farm.on("scrollTo", (building: { name: string }) => scrolled.push(building.name));
    const win = open(farm);
    (win as unknown as { goToProvider(item: unknown): void }).goToProvider(win.tiles[1]?.item);
    expect(requests.map((r) => r.focus)).toEqual(["scrollToItem"]);
    // The recorder only stores the request, so nothing scrolls until the test runs the first
    // action by hand. The farm must announce the scroll within that call, as the list is read
    // right after it.
    requests[0]?.actions?.[0]?.(() => {});
    expect(scrolled).toEqual(["mill"]);
  });

  test("every item held: the Complete button and no finger", () => {
    const win = open(hallFarm({ coke: 2, gloves: 3 }));
    expect(win.tiles.map((t) => t.kind)).toEqual(["completed", "completed"]);
    expect(fingers).toEqual([]);
    // Matches part of a label in either case, so the test doesn't hang on the button's exact
    // wording.
    expect(texts(win as never).some((t) => /complete/i.test(t))).toBe(true);
  });

  // The ways to leave are functions because this table is built while tests are being collected,
  // before `beforeAll` has set up the page that they reach for.
  test.each([
    ["closed", () => page().windows.currentWindow()?.close?.()],
    ["dropped by a scene change", () => page().windows.reset()],
  ])("its hand goes when the window is %s", (_how, leave) => {
    const win = open(hallFarm({ coke: 2, gloves: 1 }));
    expect(fingers).toEqual([win.tiles[1]]);
    leave();
    // Exactly one removal, of the finger that `hintTap` returned: a hand left behind or one
    // removed twice both fail.
    expect(removed).toEqual([win.tiles[1]]);
  });
});

function page(): { windows: { currentWindow(): { close?(): void } | undefined; reset(): void } } {
  return (globalThis as unknown as { ondrel: ReturnType<typeof page> }).ondrel;
}

/** The label that says the text, anywhere under the node. */
function labelSaying(node: { getChildren(): unknown[]; getString?(): string }, said: string): unknown {
  // Needs the whole string to match, unlike a search for a part, and returns the label itself,
  // because the caller reads its colour.
  if (typeof node.getString === "function" && node.getString() === said) return node;
  for (const child of node.getChildren()) {
    const found = labelSaying(child as typeof node, said);
    if (found) return found;
  }
  return undefined;
}

describe("the quest window's progress count", () => {
  // The count stands across the bar: on its empty track, and on its fill once items are held.
  test.each([
    [{ coke: 0, gloves: 0 }, "0/5", ["bar_bg"]],
    [{ coke: 2, gloves: 1 }, "3/5", ["bar_bg", "bar_fill"]],
  ])("held %j: %s reads on the bar's %j", (held, said, pictures) => {
    const win = open(hallFarm(held));
    const count = labelSaying(win as never, said) as { getFontFillColor(): Rgb } | undefined;
    expect(count).toBeDefined();
    // The count has to stand out from every picture it crosses. With nothing held only the track
    // is checked; at 3/5 the fill lies under it as well.
    for (const picture of pictures) {
      const [face] = pictureColours(`farm_windows/frames/${picture}.svg`, "fill");
      expect(face).toBeDefined();
      // The picture's name is the failure message, which tells whether the track or the fill is
      // too close to the text's colour.
      expect(contrast(count?.getFontFillColor() as Rgb, face as Rgb), picture).toBeGreaterThanOrEqual(4.5);
    }
  });
});
