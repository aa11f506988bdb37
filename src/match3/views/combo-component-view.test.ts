import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";
import { Field } from "../rules/field.ts";

type Loose = any;
let engine: HeadlessEngine;
let M: Loose;
let BaseCellView: Loose;
let FakeSpine: Loose;
let parent: Loose;
let Rocket: Loose;

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  FakeSpine = class extends cc.Node {
    tracks: string[] = [];
    skin = "";
    done: (() => void) | undefined;
    constructor(readonly json: Loose) {
      super();
      this.setContentSize(60, 100);
    }
    setAnimation(_t: number, name: string): void {
      this.tracks.push(name);
    }
    setSkin(name: string): void {
      this.skin = name;
    }
    setCompleteListener(fn: () => void): void {
      this.done = fn;
    }
  };
  M = await import("./combo-component-view.ts");
  ({ BaseCellView } = await import("./base-cell-view.ts"));
  ({ Rocket } = await import("./rocket.ts"));
});

beforeEach(() => {
  (globalThis as Loose).ondrel = { config: {}, styles: {}, resolution: { mode: 0 }, Spine: FakeSpine };
  (globalThis as Loose).bundles = {
    game: {
      frames: { bomb_png: {} },
      jsons: { firework_blast_json: { id: "fb" }, plane_combo_spine_json: { id: "plane" } },
    },
    brivens: { jsons: { B_hero_spine_effect_json: { id: "b" }, E_hero_spine_effect_json: { id: "e" } } },
  };
  Field.SIZE_Y = 9;
  engine = startEngine({ width: 720, height: 1280 });
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  parent = new cc.Node();
  scene.addChild(parent);
});

/** A piece view at (col 4, row 4) with a combo component carrying the record. */
function piece(algo: Loose): { view: Loose; cell: Loose; shots: Loose } {
  const cell: Loose = { x: 4, y: 4, algo, components: [] };
  const view: Loose = new cc.Node();
  view.pieceView = true;
  const at = BaseCellView.alignInTheGrid(4, 4);
  view.setPosition(at.x, at.y);
  parent.addChild(view, 5);
  const shots = new M.ComboComponentView({ cell }, view);
  return { view, cell, shots };
}

const added = () => parent.getChildren().filter((n: Loose) => !n.pieceView);

describe("shots of a firing piece", () => {
  test("the component view installs the shot hook and removes it when the view goes", () => {
    const { cell, shots } = piece({ shootAlgorithm: "blast", blast_animation: "firework_blast_json" });
    cell.algoShotAnimation({ x: 1, y: 1 }, 0.5, 0);
    expect(added()).toHaveLength(1);
    shots.onDestruction();
    cell.algoShotAnimation({ x: 1, y: 1 }, 0.5, 0);
    expect(added()).toHaveLength(1);
  });

  test.each([
    ["left of", 1, -180],
    ["right of", 7, 180],
    ["above", 4, 180],
  ])(
    "a bezier shot toward a target %s the piece (column %i) spins by %i and lands at d",
    (_side, col: number, spin) => {
      const { cell } = piece({ shootAlgorithm: "bezier", blast_animation: "firework_blast_json" });
      cell.algoShotAnimation({ x: col, y: col === 4 ? 0 : 6 }, 1, 0);
      const bomb = added()[0];
      expect(bomb.getScale()).toBeCloseTo(0.3);
      engine.clock.advance(520);
      expect(bomb.getScale()).toBeCloseTo(1);
      engine.clock.advance(500);
      expect(bomb.getRotation()).toBeCloseTo(spin);
      expect(bomb.getParent()).toBeNull();
      const target = BaseCellView.alignInTheGrid(col, col === 4 ? 0 : 6);
      const blast = added()[0];
      expect({ x: blast.x, y: blast.y }).toEqual(target);
    },
  );

  test("a throw starts its blast on the piece and brings it to the target at 0.7 d", () => {
    const { view, cell } = piece({
      shootAlgorithm: "throw",
      blast_animation: "B_hero_spine_effect_json",
      rotateToTarget: true,
    });
    cell.algoShotAnimation({ x: 4, y: 1 }, 1.5, 0);
    const blast = added()[0];
    expect({ x: blast.x, y: blast.y }).toEqual({ x: view.x, y: view.y });
    expect(blast.getRotation()).toBeCloseTo(0);
    engine.clock.advance(1070);
    expect({ x: blast.x, y: blast.y }).toEqual(BaseCellView.alignInTheGrid(4, 1));
  });

  test("a jump moves the piece itself onto the target at 0.7 d", () => {
    const { view, cell } = piece({ shootAlgorithm: "jump" });
    cell.algoShotAnimation({ x: 2, y: 4 }, 1, 0);
    engine.clock.advance(720);
    expect({ x: view.x, y: view.y }).toEqual(BaseCellView.alignInTheGrid(2, 4));
    expect(view.getLocalZOrder()).toBe(22);
  });

  test("a blast or throw asked for after the piece's view left the scene makes no effect", () => {
    const { view, cell } = piece({ shootAlgorithm: "blast", blast_animation: "firework_blast_json" });
    const other = piece({ shootAlgorithm: "throw", blast_animation: "B_hero_spine_effect_json" });
    parent.removeFromParent(false);
    cell.algoShotAnimation({ x: 1, y: 1 }, 1, 0);
    other.cell.algoShotAnimation({ x: 1, y: 1 }, 1, 0);
    expect(parent.getChildren()).toEqual([view, other.view]);
  });

  test("a none record draws nothing", () => {
    const { cell } = piece({ shootAlgorithm: "none" });
    cell.algoShotAnimation({ x: 1, y: 1 }, 1, 0);
    expect(added()).toHaveLength(0);
  });

  test("a rocket shot flies the shared rocket: hidden for 0.2 s, then up and down onto the target at d", () => {
    const { cell } = piece({ shootAlgorithm: "rocket", shoot_animation: "E_hero_spine_effect_json" });
    cell.algoShotAnimation({ x: 1, y: 1 }, 0.8, 0);
    const [rocket] = added();
    expect(rocket).toBeInstanceOf(Rocket);
    const payload = rocket.rocket;
    expect(payload.getChildren()[0].json).toEqual({ id: "e" });
    expect(payload.isVisible()).toBe(false);
    engine.clock.advance(250);
    expect(payload.isVisible()).toBe(true);
    const end = BaseCellView.alignInTheGrid(1, 1);
    engine.clock.advance(800);
    expect(rocket.getPositionX()).toBeCloseTo(end.x);
    expect(rocket.getPositionY()).toBeCloseTo(end.y);
  });

  test("a plane of 1.6 s ignites 0.6 s on the piece and flies 1.0 s; only the first shot plays the start", () => {
    const { cell } = piece({ shootAlgorithm: "plane", cargo: { name: "liner" } });
    for (let i = 0; i < 3; i++) cell.algoShotAnimation({ x: i, y: 0 }, 1.6, i);
    const starts = added().filter((n: Loose) => n.tracks?.[0] === "start");
    expect(starts).toHaveLength(1);
    const planes = added().filter((n: Loose) => n instanceof Rocket);
    expect(planes).toHaveLength(3);
    const payload = planes[0].rocket;
    expect(payload.skin).toBe("plane_linear");
    expect(payload.isVisible()).toBe(true);
    expect(payload.tracks).toEqual(["ignite"]);
    engine.clock.advance(550);
    expect(payload.tracks).toEqual(["ignite"]);
    engine.clock.advance(100);
    expect(payload.tracks).toEqual(["ignite", "fly"]);
    engine.clock.advance(1000);
    expect(payload.tracks).toEqual(["ignite", "fly", "splash"]);
  });

  test("the ray and throw point along their path: up is 0, clockwise positive", () => {
    expect(M.angleToward({ x: 0, y: 0 }, { x: 0, y: 10 })).toBeCloseTo(0);
    expect(M.angleToward({ x: 0, y: 0 }, { x: 10, y: 0 })).toBeCloseTo(90);
    expect(M.angleToward({ x: 0, y: 0 }, { x: -10, y: 0 })).toBeCloseTo(-90);
  });
});
