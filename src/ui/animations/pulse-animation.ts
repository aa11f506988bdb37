// The pulse: the node swells and shrinks back to its base scale, a given number of times.
import type { Node } from "../../../engine/node.ts";
import type { Action } from "../../resources/actions/action.ts";
import { ScaleTo } from "../../resources/actions/transform-actions.ts";
import { inSequence } from "./compose.ts";
import "../../resources/nodes/node-fields.ts";

export interface PulseOptions {
  scaleRate?: number;
  duration?: number;
  steps?: number;
}

export function pulse(node: Node, options: PulseOptions): Action {
  const rate = options.scaleRate ?? 1.3;
  const duration = options.duration ?? 0.5;
  // Without a given count there is about one swell a second, and at least one: 0.5 s gives one
  // swell, 1.2 s gives two of 0.6 s each. A duration of zero gives none, and so an empty sequence.
  const steps = options.steps ?? (duration > 0 ? Math.max(1, Math.ceil(duration)) : 0);
  const step = steps > 0 ? duration / steps : 0;
  // The stored base scale wins over the current one, so a pulse begun while the node is swollen
  // still ends at its proper size.
  const base = node.baseScale ?? node.getScaleX();
  const members: Action[] = [];
  for (let i = 0; i < steps; i++) {
    members.push(new ScaleTo(step / 2, base * rate), new ScaleTo(step / 2, base));
  }
  return inSequence(...members);
}
