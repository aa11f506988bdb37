// Test kit for the animation tests: a headless engine with the action system, node extensions,
// custom actions and the library installed, a running scene with a moving layer, a way to step
// seconds of frames, and a stand-in skeleton node with named animations.
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installCustomActions } from "../../resources/custom-actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installImageFontClass } from "../imagefont/image-font-install.ts";
import { installImageFonts } from "../imagefont/install.ts";
import { installTextLabels } from "../text/install.ts";
import { installAnimations } from "./install.ts";

export interface AnimationStage {
  engine: HeadlessEngine;
  scene: Node & { movingNode?: Node };
  layer: Node;
  /** Runs the frames of that many seconds (the frame an action starts in shows its start). */
  seconds(s: number): void;
}

export function startStage(width = 640, height = 960): AnimationStage {
  globalThis.ondrel ??= {} as typeof globalThis.ondrel;
  const engine = startEngine({ width, height });
  installNodeExtensions();
  installActions();
  installCustomActions();
  installAnimations();
  // Texts of the animations (coin counts, rewards) are the toolkit's labels and image fonts.
  installTextLabels();
  installImageFonts();
  installImageFontClass();
  const scene = new cc.Scene() as Node & { movingNode?: Node };
  scene.setContentSize(width, height);
  const layer = new cc.Node();
  scene.addChild(layer, 100);
  scene.movingNode = layer;
  cc.director.runScene(scene);
  engine.clock.frames(1);
  return { engine, scene, layer, seconds: (s) => engine.clock.frames(Math.round(s * 60)) };
}

export interface FakeSpine extends Node {
  jsonName: unknown;
  played: { track: number; name: string; loop: boolean }[];
  timeScale: number;
  complete: (() => void) | null;
  removeOnComplete: boolean;
  [member: string]: unknown;
}

/** A skeleton node class whose animations have the given lengths; `finish()` completes the current one. */
export function fakeSpineClass(animations: Record<string, number>, size = { width: 100, height: 50 }) {
  return class extends cc.Node {
    jsonName: unknown;
    played: { track: number; name: string; loop: boolean }[] = [];
    timeScale = 1;
    complete: (() => void) | null = null;
    removeOnComplete = false;
    skin = "default";
    constructor(json?: unknown) {
      super();
      this.jsonName = json;
      this.setContentSize(size.width, size.height);
    }
    getAnimationData(name: string) {
      const duration = animations[name];
      return duration === undefined ? undefined : { name, duration };
    }
    getAnimationDuration(name: string) {
      return animations[name];
    }
    hasAnimation(name: string) {
      return name in animations;
    }
    setAnimation(track: number, name: string, loop = false) {
      this.played.push({ track, name, loop });
    }
    setAnimationAndIdleAfter(name: string, idle: string) {
      this.played.push({ track: 0, name, loop: false }, { track: 0, name: idle, loop: true });
    }
    getTimeLeft() {
      const last = this.played[this.played.length - 1];
      return last ? (animations[last.name] ?? 0) / this.timeScale : 0;
    }
    getTimeScale() {
      return this.timeScale;
    }
    setTimeScale(scale: number) {
      this.timeScale = scale;
    }
    setCompleteListener(callback?: (() => void) | null) {
      this.complete = callback ? () => callback.call(this) : null;
    }
    setCompleteListenerRemove(callback?: (() => void) | null) {
      this.removeOnComplete = true;
      this.complete = () => {
        callback?.call(this);
        this.removeFromParent();
      };
    }
    setSafeToRemove() {}
    setSkin(name: string) {
      this.skin = name;
    }
    clearTrack() {}
    finish() {
      this.complete?.();
    }
  };
}
