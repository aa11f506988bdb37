/*
 * Checks which nodes a booster hint hands to the finger, with what timing, and when that finger is
 * taken away. `setup` puts a button and a piece into a fresh scene, stubs the game's booster list
 * and spies on `FingerView`, so no real finger moves. The tests then send hints as events through
 * a real `EventEmitter` and read the recorded `taps`.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { GameBase } from "../../levels/game-base.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import type { FingerView as FingerViewClass } from "../../windows/hints/finger-view.ts";
import { BaseCell } from "../rules/cells/base-cell.ts";
import { on } from "../rules/cells/cell-events.ts";
import { setViewNamespace } from "./views.fixture.ts";

let BoosterHintView: typeof import("./booster-hint-view.ts").BoosterHintView;
let FingerView: typeof FingerViewClass;
let scene: Node;

/** A finger as the stubbed tap hands it back: what it was told to tap, and how. */
type Tap = FingerViewClass & { targets: unknown; options: unknown };

beforeAll(async () => {
  startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  // The static imports of these modules are types only; the classes load here, once the engine and
  // its extensions are installed.
  ({ BoosterHintView } = await import("./booster-hint-view.ts"));
  ({ FingerView } = await import("../../windows/hints/finger-view.ts"));
});

beforeEach(() => {
  setViewNamespace();
  startEngine({ width: 720, height: 1280 });
  scene = new cc.Scene();
  cc.director.runScene(scene);
  // Puts the real `FingerView` methods back, so each `setup` spies afresh and starts with no
  // recorded calls.
  vi.restoreAllMocks();
});

/** A cell whose view answers with the node, as a cell view does. */
function pieceCell(node: Node): BaseCell {
  const cell = new BaseCell(0, 0);
  // `targets` asks the cell for its view by this event, so the binding is all the cell needs.
  on(cell, "getView", () => node);
  return cell;
}

function setup(withButton: boolean): { service: EventEmitter; button: Node; piece: Node; taps: Tap[] } {
  const button = new cc.Node();
  const piece = new cc.Node();
  scene.addChild(button);
  scene.addChild(piece);
  // Without a button the booster is still found but has no view, which is a different case from an
  // unknown id.
  const booster = { onGetView: () => (withButton ? button : undefined) };
  // The match-3 game's booster list, which the base game's type does not declare.
  GameBase.currentGame = {
    boosters: { getBoosterById: (id: number) => (id === 1 ? booster : undefined) },
  } as unknown as GameBase;
  const taps: Tap[] = [];
  // Each call returns a new object carrying its own arguments, which lets a test tell the first
  // finger from the second.
  vi.spyOn(FingerView, "hintTap").mockImplementation((targets, options) => {
    const hand: Tap = Object.assign(fake<FingerViewClass>({}), { targets, options });
    taps.push(hand);
    return hand;
  });
  vi.spyOn(FingerView, "remove").mockImplementation(() => {});
  const service = new EventEmitter();
  // The instance is not kept, because the tests reach it only through its subscriptions on
  // `service`.
  new BoosterHintView(service);
  return { service, button, piece, taps };
}

describe("booster hints", () => {
  test.each(["cellBooster", "lineBooster", "colorBooster"])(
    "a %s hint taps the booster's button, then the target, after the hint's delay, every 3 s",
    (type) => {
      const { service, button, piece, taps } = setup(true);
      service.trigger(type, { type, boosterId: 1, target: pieceCell(piece), delay: 1500 });
      expect(taps).toHaveLength(1);
      expect(taps[0]?.targets).toEqual([button, piece]);
      // The hint's 1500 ms become 1.5 s, while the 3 s repeat is fixed in the view.
      expect(taps[0]?.options).toEqual({ delay: 1.5, repeatDelay: 3 });
    },
  );

  test("a booster without a view in the bar: the finger taps only the target", () => {
    const { service, piece, taps } = setup(false);
    service.trigger("lineBooster", { type: "lineBooster", boosterId: 1, target: pieceCell(piece) });
    expect(taps[0]?.targets).toEqual([piece]);
  });

  test("hide removes the finger; a new hint replaces the shown one", () => {
    const { service, piece, taps } = setup(true);
    const hint = { type: "cellBooster", boosterId: 1, target: pieceCell(piece) };
    service.trigger("cellBooster", hint);
    service.trigger("cellBooster", hint);
    // `show` hides the old finger before it asks for a new one, so the second hint removes
    // `taps[0]` and the later hide event removes `taps[1]`.
    expect(FingerView.remove).toHaveBeenCalledWith(taps[0]);
    service.trigger("hide");
    expect(FingerView.remove).toHaveBeenLastCalledWith(taps[1]);
  });

  test("a swap hint is not a booster hint", () => {
    const { service, taps } = setup(true);
    // The view subscribes to the three booster types and to hide, so this event finds no listener.
    service.trigger("swap", { type: "swap" });
    expect(taps).toHaveLength(0);
  });
});
