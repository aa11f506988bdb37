// The menu bar's moves after a reward: the amount counts to its new value (with the item's sound),
// the icon pulses and throws sparks, the sticker pulses with the amount.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Spine } from "../../ui/spine/spine.ts";
import type { MenuBarItemView } from "./menu-bar-item-view.ts";
import type { MenuBarTextView } from "./menu-bar-text-view.ts";

export const PULSE = { step: 0.07, up: 0.06, down: 0.17, turn: 8 };

/** How many icon pulses a number of arriving pieces gives. */
export function pulseCount(count: number): number {
  return Math.ceil(count / 1.5);
}

/** Whole values shown while counting from one amount to another. */
export function countSteps(from: number, to: number, duration: number): number[] {
  const n = Math.min(Math.ceil(30 * duration), Math.abs(to - from));
  const steps: number[] = [];
  for (let i = 1; i <= n; i++) steps.push(Math.round(from + ((to - from) * i) / n));
  return steps;
}

/** A count as it was asked for: from the amount shown then to the new one. */
export interface AmountCount {
  from: number;
  to: number;
  duration: number | undefined;
  show(amount: number): void;
}

function playSound(sound: unknown): void {
  // An item's sound by name is one of the menu bar's own.
  const url = typeof sound === "string" ? lookupBundle("menubar")?.urls[sound] : sound;
  if (url) ondrel.audio?.playSound(url);
}

function countAmount(view: MenuBarTextView, count: AmountCount): void {
  if (view.changeTextAction) view.stopAction(view.changeTextAction);
  const { from, to, show } = count;
  const rising = to > from;
  const config = view.item.config;
  const sound = rising ? config.incSound : config.decSound;
  const muted = rising && config.muteRegenerateLivesSound && to - from === 1;
  if (sound && !muted) playSound(typeof sound === "function" ? (sound as () => unknown)() : sound);
  const t = rising ? (count.duration ?? 1) : 0.3;
  const steps = countSteps(from, to, t);
  if (steps.length === 0) {
    show(to);
    return;
  }
  const dt = t / steps.length;
  const actions = steps.map((n) => cc.sequence(cc.delayTime(dt), new cc.CallFunc(() => show(n))));
  view.changeTextAction = view.runAction(cc.sequence(...actions));
  const b = view.baseScale;
  const pulses = Math.max(1, Math.ceil(t));
  const pulse = cc.sequence(cc.scaleTo(t / pulses / 2, 1.1 * b), cc.scaleTo(t / pulses / 2, b));
  view.amountText.runAction(new cc.Repeat(pulse, pulses));
}

/** The icon's pulses for that many arriving pieces. */
function pulseIcon(node: Node & { baseScale?: number }, count: number): void {
  const base = node.baseScale ?? 1;
  node.stopAllActions();
  node.setRotation(0);
  node.setScale(base);
  const n = pulseCount(count);
  const pulses = [];
  for (let c = 0; c < n; c++) {
    pulses.push(
      cc.spawn(
        cc.sequence(
          cc.delayTime(PULSE.step * c),
          cc.scaleTo(PULSE.up, 1.15 * base).easing(cc.easeIn(1)),
          cc.scaleTo(PULSE.down, base).easing(cc.easeOut(1)),
        ),
        cc.sequence(cc.delayTime(PULSE.step), new cc.RotateBy(0.13, PULSE.turn), new cc.RotateBy(0.1, -PULSE.turn)),
      ),
    );
  }
  node.runAction(cc.spawn(...pulses));
}

function sparksColor(view: MenuBarItemView): string {
  const colors = view.styles.sparksColors;
  if (!colors) return "yellow";
  return colors[view.item.getName()] ?? colors.default ?? "yellow";
}

/** The icon's pulses, and a burst of sparks from it when the item has them. */
function arrive(view: MenuBarItemView, icon: Node & { baseScale?: number }, count: number, noSparks: boolean): void {
  pulseIcon(icon, count);
  if (!view.item.config.sparks || noSparks) return;
  const entry = lookupBundle("animations_library")?.jsons.sparks_json;
  // Scenes that do not load the sparks show the pulses alone.
  if (!entry?.isLoaded()) return;
  const sparks = new Spine(entry);
  const name = count > 1 ? "multiple" : "single";
  sparks.setSkin(sparksColor(view));
  sparks.setAnimation(0, name, false);
  sparks.setPosition(icon.getPositionX() + view.styles.sparks.x, icon.getPositionY() + view.styles.sparks.y);
  view.addChild(sparks, 0);
  const duration = sparks.getAnimationDuration(name) ?? 0.5;
  sparks.runAction(cc.sequence(cc.delayTime(duration), cc.removeSelf()));
}

/** Up to 1.4 times the base scale in 0.2 s and back in 0.2 s. */
function pulse(node: Node, base: number): void {
  node.runAction(cc.sequence(new cc.ScaleTo(0.2, base * 1.4), new cc.ScaleTo(0.2, base)));
}

/** How long the amount counts while that many pieces arrive. */
export function arrivalDuration(count: number): number {
  return 0.15 * Math.ceil(count / 1.5);
}

export interface ArrivalOptions {
  delta?: number;
  withoutDelta?: boolean;
  showSparks?: boolean;
}

/** A reward's pieces landed on the item: its amount counts up, its icon pulses (and sparks, if it has them). */
function arrival(view: MenuBarItemView, options: ArrivalOptions): void {
  const count = options.delta ?? 1;
  view.onChangeText({ duration: arrivalDuration(count), withoutDelta: options.withoutDelta });
  const noSparks = options.showSparks !== undefined ? !options.showSparks : options.withoutDelta === true;
  if (view.icon) arrive(view, view.icon, count, noSparks);
}

export const BAR_MOVES = { countAmount, pulseIcon, arrive, arrival, pulse };

export type BarMoves = typeof BAR_MOVES;
