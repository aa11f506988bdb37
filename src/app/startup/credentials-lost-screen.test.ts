// The lost-key toast through the real queue and toast view on the headless engine's clock: a scene
// switch that takes it away a moment after it came (a comic that ends) asks for it again on the next
// scene; once it has stayed up its whole time, later switches ask for nothing more.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installTextLabels } from "../../ui/text/install.ts";
import { Notification } from "../../ui/toasts/notification.ts";
import { createNotificationViewStyle } from "../../ui/toasts/toast-styles.ts";
import { CREDENTIALS_LOST_NEW_PLAYER, tellLostCredentials } from "./credentials-lost.ts";

let engine: HeadlessEngine;
let model: Notification;
/** The scenes each lost-key toast view was made on, in order. */
let madeOn: Node[];

beforeAll(async () => {
  engine = startEngine({ width: 750, height: 1334 });
  installNodeExtensions();
  installActions();
  const { NotificationView } = await import("../../ui/toasts/notification-view.ts");
  Notification.View = (m, text, options) => {
    if (text === CREDENTIALS_LOST_NEW_PLAYER) madeOn.push(cc.director.getRunningScene() as Node);
    return new NotificationView(m, text, options);
  };
  (await import("../../ui/toasts/toast-queue.ts")).installToastQueue();
});

beforeEach(() => {
  engine = startEngine({ width: 750, height: 1334 });
  madeOn = [];
  globalThis.ondrel = fake<Ondrel>({
    allInitialized: true,
    styles: { NotificationView: createNotificationViewStyle(), FONTS: {} },
  });
  installTextLabels();
  model = new Notification();
  globalThis.ondrel.notification = model;
  // The loss was told before the game listened: the connector keeps it.
  Object.assign(globalThis, { connector: { credentials: { lost: { newPlayer: true } } } });
});

/** A new scene in, as the game switches: the old screen's toasts cleared first unless `cleared` is false. */
function switchScene(cleared = true): Node {
  if (cleared) model.clear();
  const scene = new cc.Scene();
  scene.setContentSize(750, 1334);
  cc.director.runScene(scene);
  engine.clock.frames(1);
  return scene;
}

/** Whether the lost-key toast is up on the running scene. */
function upNow(): boolean {
  const onScene = cc.director
    .getRunningScene()
    ?.getChildren()
    .some((child) => "model" in child && child.model === model);
  return onScene === true && model.current?.msg === CREDENTIALS_LOST_NEW_PLAYER;
}

describe("the lost-key toast and scene switches", () => {
  test.each([
    ["taken away a moment after it came (a comic's scene ending), it is told again on the next scene", 500, true, 2],
    ["taken away while it rests on screen, it is told again on the next scene", 2000, true, 2],
    ["gone with a scene that leaves after the switch's clear, it is told again on the next scene", 500, false, 2],
    ["left up until it went by itself, it is not told again", 6000, true, 1],
  ])("%s", (_, switchAfter, cleared, views) => {
    const comic = switchScene();
    tellLostCredentials();
    expect(madeOn).toEqual([comic]);
    engine.clock.advance(switchAfter);
    const farm = switchScene(cleared);
    let seenOnFarm = false;
    for (let t = 0; t < 12_000; t += 100) {
      engine.clock.advance(100);
      seenOnFarm ||= upNow();
    }
    expect(madeOn).toHaveLength(views);
    if (views > 1) {
      expect(madeOn[1]).toBe(farm);
      expect(seenOnFarm).toBe(true);
    }
    // Told now: later switches bring it back no more, and the queue is free for the next toast.
    for (let i = 0; i < 3; i++) {
      switchScene();
      engine.clock.advance(5000);
    }
    expect(madeOn).toHaveLength(views);
    expect(model.current).toBeUndefined();
  });
});
