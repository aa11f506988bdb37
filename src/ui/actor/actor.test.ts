// The character's request rules, sounds and placement on the headless engine.

import "../../../test/harness/wired-ui.ts";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Scene } from "../../../engine/layer.ts";
import { fake } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { GameBase } from "../../levels/game-base.ts";
import { installMatch3Rules } from "../../match3/rules/install.ts";
import { Match3 } from "../../match3/rules/match3.ts";
import { type SpineWorld, setUpSpineWorld, skeletonFile } from "../spine/spine.fixture.ts";

let world: SpineWorld;
let ActorClass: typeof import("./actor.ts").Actor;
let scene: Scene;
let played: unknown[];
let SpineClass: ReturnType<typeof import("../spine/install.ts").installSpine>;

/**
 * Two keyframes, at 0 and at n seconds; the later one gives the animation its length.
 */
const seconds = (n: number) => [
  { time: 0, value: 0 },
  { time: n, value: 1 },
];
const anim = (n: number) => ({ bones: { body: { rotate: seconds(n) } } });

/** A character whose one-shot animations last one second. */
function characterFile(): Record<string, unknown> {
  const names = ["idle", "attack", "attack1", "attack2", "hurt", "hurt2", "die", "die_idle", "heal", "revive", "happy"];
  return { ...skeletonFile(), animations: Object.fromEntries(names.map((n) => [n, anim(1)])) };
}

beforeAll(async () => {
  world = setUpSpineWorld();
  const { installSpine } = await import("../spine/install.ts");
  SpineClass = installSpine();
  // The module evaluates `extends cc.Node` as it loads, so cc has to exist first. That is why it
  // is imported here and appears above only as a type.
  ActorClass = (await import("./actor.ts")).Actor;
});

beforeEach(() => {
  // A fresh engine per test keeps the fake wall clock in step with the frames.
  world = setUpSpineWorld();
  world.loadFx();
  // Must come before the first actor is made, since the constructor starts the idle loop from this
  // skeleton.
  world.bundle.jsons.skel?.setJsonData(characterFile());
  played = [];
  // Actor's constructor reads Spine from the namespace, so the class has to be there before
  // actor() is called.
  globalThis.ondrel.Spine = SpineClass;
  globalThis.ondrel.styles = fake<Ondrel["styles"]>({ Actor: { sfx: { delay: 0.7 } } });
  // Sounds are recorded in order instead of played, so a test can check both what was asked for
  // and when.
  globalThis.ondrel.audio = fake<Ondrel["audio"]>({ playSound: (s: unknown) => void played.push(s) });
  globalThis.ondrel.resolution = fake<Ondrel["resolution"]>({ mode: 2, isVertical: () => false });
  Reflect.deleteProperty(globalThis.ondrel, "Game");
  scene = new cc.Scene();
  cc.director.runScene(scene);
  world.engine.clock.frames(1);
});

function actor(options: Record<string, unknown> = {}): InstanceType<typeof ActorClass> {
  // The width of 100 is behind the numbers below: the skeleton stands at x 50, and hide() ends 102
  // past the scene's right edge.
  const node = new ActorClass({ spine: world.bundle.jsons.skel, size: { width: 100, height: 200 }, ...options });
  scene.addChild(node);
  return node;
}

const track = (a: InstanceType<typeof ActorClass>) => a.spine.getCurrentAnimationName(0);

describe("animate", () => {
  test("an attack plays at once, a second attack is dropped, a hurt interrupts it", () => {
    const a = actor();
    const first = vi.fn();
    const second = vi.fn();
    a.animate("attack1", { callback: first });
    expect([a.animationRunning, track(a)]).toEqual(["attack1", "attack1"]);
    world.engine.clock.advance(100);
    // An attack may not cut into an attack, so this request is dropped together with its callback.
    // The hurt that follows may, and its completion listener replaces the first attack's, so
    // neither callback ever runs.
    a.animate("attack1", { callback: second });
    a.animate("hurt");
    expect([a.animationRunning, track(a)]).toEqual(["hurt", "hurt"]);
    // Longer than the one-second hurt, so its completion has already brought back the idle loop.
    world.engine.clock.advance(1200);
    expect([a.animationRunning, track(a)]).toEqual([false, "idle"]);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  // The limit is 300 ms and has to be exceeded: 200 leaves the first hurt running, 400 starts
  // hurt2.
  test.each([
    { gap: 200, restarted: false },
    { gap: 400, restarted: true },
  ])("a hurt $gap ms after a hurt restarts it: $restarted", ({ gap, restarted }) => {
    const a = actor();
    a.animate("hurt");
    const started = a.animationStarted;
    world.engine.clock.advance(gap);
    a.animate("hurt2");
    expect(a.animationRunning).toBe(restarted ? "hurt2" : "hurt");
    // The start time changes only when a request is accepted, so a dropped hurt does not push the
    // next allowed restart further away.
    expect(a.animationStarted > started).toBe(restarted);
  });

  test("after die it lies in die_idle and drops all but revive, which returns to idle", () => {
    const a = actor();
    a.animate("attack1");
    a.animate("die");
    world.engine.clock.advance(1200);
    // Nothing counts as running once die has ended; from here on it is `alive` being false that
    // turns requests away.
    expect([a.alive, a.animationRunning, track(a)]).toEqual([false, false, "die_idle"]);
    const dropped = vi.fn();
    // heal may cut into any running animation, yet it is dropped here because the check for a dead
    // character comes first.
    for (const name of ["heal", "attack1", "idle"]) a.animate(name, { callback: dropped });
    expect(track(a)).toBe("die_idle");
    const done = vi.fn();
    a.animate("revive", { callback: done });
    // The character counts as alive from the request on, not from the end of the revive animation.
    expect([a.alive, track(a)]).toEqual([true, "revive"]);
    world.engine.clock.advance(1200);
    expect(track(a)).toBe("idle");
    expect(done).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
  });

  test("the completion loops idleAnimation when given, then runs the callback", () => {
    const a = actor();
    let seen: string | undefined;
    // The callback reads the track itself, which shows that the loop is already set when the
    // callback runs.
    a.animate("happy", { idleAnimation: "heal", callback: () => (seen = track(a)) });
    world.engine.clock.advance(1200);
    expect(seen).toBe("heal");
  });

  // Each row checks 50 ms before and 50 ms after the expected moment: 0.7 s from the style, as a
  // delay of 0 counts as not given, and 0.2 s from the option.
  test.each([
    { name: "sfxDelay 0 falls back to the style", options: { sfxDelay: 0 }, before: 650, after: 750 },
    { name: "sfxDelay given", options: { sfxDelay: 0.2 }, before: 150, after: 250 },
  ])("$name", ({ options, before, after }) => {
    const a = actor({ sfx: { attack1: "swing" } });
    a.animate("attack1", options);
    world.engine.clock.advance(before);
    expect(played).toEqual([]);
    world.engine.clock.advance(after - before);
    expect(played).toEqual(["swing"]);
  });

  test("noSFX plays no sound, and a shake cancels a pending one", () => {
    const a = actor({ sfx: { attack1: "swing", hurt: "ouch" } });
    a.animate("attack1", { noSFX: true });
    // The hurt cuts into the attack and schedules its sound for 0.7 s later. The shake stops the
    // actor's actions, that wait among them, so nothing has played after a full second.
    a.animate("hurt");
    a.shake();
    world.engine.clock.advance(1000);
    expect(played).toEqual([]);
  });
});

describe("placement", () => {
  const left = { x: { align: "left" }, y: { align: "bottom" } };
  const right = { x: { align: "right" }, y: { align: "bottom" } };

  test("vertical mode takes mobileScale and its per-mode position; the skeleton stands at the bottom centre", () => {
    globalThis.ondrel.resolution = fake<Ondrel["resolution"]>({ mode: 0, isVertical: () => true });
    // Mode 0 picks the first entry, `left`, over the plain position `right`, and mobileScale
    // replaces the scale of 2 instead of multiplying it.
    const a = actor({ scale: 2, mobileScale: 0.5, position: right, wideModePositions: [left] });
    expect(a.baseScale).toBe(0.5);
    expect(a.getScale()).toBe(0.5);
    expect(a.basePosition).toEqual(left);
    expect(a.spine.getPosition()).toEqual({ x: 50, y: 0 });
  });

  test("with boostersAmountPosition, a level with 2 boosters takes entry 2", () => {
    // A match-3 game runs once its part has put the rules on the page.
    installMatch3Rules();
    // Made from the prototype, the object is an instance of Match3 without its constructor having
    // run; only the booster count is supplied.
    const game = Object.assign(Object.create(Match3.prototype), { boosters: { amountAvailable: () => 2 } });
    GameBase.currentGame = game;
    const a = actor({
      position: left,
      boostersAmountPosition: [{ position: left }, { position: left }, { position: right }],
    });
    // Cleared before the expectations, so a failing one cannot leave this game behind for later
    // tests. The actor chose its entry in the constructor and no longer needs the game.
    GameBase.currentGame = undefined;
    expect(a.basePosition).toEqual(right);
    expect(a.getPosition().x).toBeGreaterThan(200);
  });

  test("hide slides past the right edge in wide modes and below in vertical, then turns invisible", () => {
    const a = actor({ position: left });
    a.hide();
    // Twice the 0.15 s slide, so the hiding step after it has run as well.
    world.engine.clock.advance(300);
    expect([a.getPosition().x, a.isVisible()]).toEqual([scene.width + 100 + 2, false]);
    globalThis.ondrel.resolution = fake<Ondrel["resolution"]>({ mode: 0, isVertical: () => true });
    const b = actor({ position: left });
    b.hide();
    world.engine.clock.advance(300);
    expect([b.getPosition().y, b.isVisible()]).toEqual([-102, false]);
  });

  test("moveAnimation glides to the base position and keeps it as its alignment", () => {
    const a = actor({ position: left });
    globalThis.ondrel.resolution = fake<Ondrel["resolution"]>({ mode: 1, isVertical: () => false });
    // Replaced after construction, so the actor still stands at the left. moveAnimation looks the
    // place up again and, in mode 1, finds `right`.
    a.positionStyles = { position: left, wideModePositions: [left, right] };
    a.moveAnimation();
    // Halfway through the 0.8 s glide; the 600 ms below take it past the end, where the alignment
    // is set.
    world.engine.clock.advance(400);
    const mid = a.getPosition().x;
    world.engine.clock.advance(600);
    expect(mid).toBeLessThan(a.getPosition().x);
    expect(a.alignment).toEqual(right);
  });
});
