// The fly-to targets stand above the toolkit: the widgets keep them, and src/app/wiring hands them
// in for the standard flights to find, show and pulse. None while the widgets are not there.
import type { Node } from "../../../engine/node.ts";
import { unwiredOr } from "../../core/seams.ts";

export interface FlightTargets {
  getTarget(types: string | string[]): Node | undefined;
  showTarget(node: Node): void;
  animateTarget(node: Node, value?: unknown): void;
}

export const flightTargets = {
  targets: unwiredOr((): FlightTargets | undefined => undefined),
};
