// What the booster bar's views ask of the rest of the program: the level screen's own services
// through the match-3 views' neighbours, and the player, adverts, texts and tutorial.
import type { Node } from "../../../../engine/node.ts";
import { connectorOf, ns } from "../../../core/page-globals.ts";
import { unwired } from "../../../core/seams.ts";
import { messageOf } from "../../../levels/ui-kit.ts";
import { viewNeighbours } from "../neighbours.ts";

export interface BarViewNeighbours {
  playSound(bundle: string, key: string): void;
  /**
   * Calls the listener on every change of the player's currency and of the advert limits (the
   * adverts stand above the level: src/app/wiring hands this in).
   */
  onPriceInputs(listener: () => void, owner: unknown): void;
  text(key: string): string;
  /** A level tutorial runs and has not finished. */
  tutorialRunning(): boolean;
  /** Inside the phone app, where the pointer is a finger. */
  isNative(): boolean;
  runningScene(): (Node & { fieldView?: Node & { getTouchedCell?(touch: unknown): unknown } }) | undefined;
  reportUserAction(): void;
  /** Whether the focus lets a press reach this node (a window over the level holds it). */
  acceptsTouch(node: Node): boolean;
  registerTarget(name: string, node: Node, options: Record<string, unknown>): void;
  onDrag(node: Node, options: Record<string, unknown>): void;
  /** The running game's congratulation after a booster's hit. */
  congratulate(): void;
  softPrices(): boolean;
}

export const barViewNeighbours: BarViewNeighbours = {
  playSound: (bundle, key) => viewNeighbours.playSound(bundle, key),
  onPriceInputs: unwired("barViewNeighbours", "onPriceInputs"),
  text: (key) => messageOf(key),
  tutorialRunning: () => ns().tutorial?.isActive?.() === true,
  isNative: () => connectorOf()?.info?.isNative === true,
  runningScene: () => cc.director.getRunningScene() as ReturnType<BarViewNeighbours["runningScene"]>,
  reportUserAction: () => viewNeighbours.reportUserAction(),
  acceptsTouch: (node) =>
    (ns().focusManager as { checkEventNode?(n: Node): boolean } | undefined)?.checkEventNode?.(node) !== false,
  registerTarget: (name, node, options) => viewNeighbours.registerTarget(name, node, options),
  onDrag: (node, options) => viewNeighbours.onDrag(node, options),
  congratulate: () => (viewNeighbours.currentGame() as { bigExplode?(): void } | undefined)?.bigExplode?.(),
  softPrices: () => ns().config?.soft === true,
};
