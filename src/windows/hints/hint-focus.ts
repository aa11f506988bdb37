// What a full one-time hint does to the screen's input and layers, apart from what it draws: the
// touches kept to the hinted nodes, the controls it keeps on, the toolbar frozen, the hinted nodes
// raised over the shadow. It is taken when the hint is made, even before its view can be drawn.
import type { Node } from "../../../engine/node.ts";
import type { FocusState } from "../../core/focus/focus-types.ts";
import type { ForceRecord } from "./force-records.ts";
import { NO_ELEMENT } from "./forces.ts";
import { hintNeighbours } from "./neighbours.ts";

export interface HintFocusOptions {
  actives?: Node[];
  highlights?: Node[];
  highlightActives?: boolean;
}

export interface HintFocus {
  /** The nodes that keep the touches. */
  actives: Node[];
  /** The nodes raised over the shadow. */
  highlights: Node[];
  /** The focus state whose touches the hint took: a window opened over the hint keeps its own. */
  inputState?: FocusState | undefined;
}

function topState(): FocusState | undefined {
  return ondrel.focusManager?.stack.at(-1);
}

export function hintFocusOf(element: unknown, options: HintFocusOptions): HintFocus {
  const own = element === NO_ELEMENT ? [] : [element as Node];
  const actives = [...(options.actives ?? []), ...own];
  const highlights = [...(options.highlights ?? []), ...(options.highlightActives === false ? [] : actives)];
  return { actives, highlights };
}

export function takeHintInput(focus: HintFocus, record: ForceRecord): void {
  if (record.controls) ondrel.focusManager?.showControlsWhileFocused(record.controls, true);
  focus.inputState = topState();
  ondrel.focusManager?.setEventNodes(focus.actives);
  hintNeighbours.freezeToolbar(true);
}

/**
 * Gives back the touches the hint took. When another focus came over the hint's (a window opened
 * by a tap on the hinted node), that focus's touches are its own: only the hint's state is cleared.
 */
export function releaseHintTouches(focus: HintFocus | undefined): void {
  const state = focus?.inputState;
  if (state === undefined || state === topState()) ondrel.focusManager?.setEventNodes([]);
  else state.eventNodes = [];
}

export function raiseHinted(focus: HintFocus, record: ForceRecord): void {
  if (record.shadow === false) return;
  for (const node of focus.highlights) node._setGlobalZOrder(true);
  ondrel.forces?.trigger("showShadow", true);
  ondrel.forces?.trigger("moveShadowUp");
}

export function releaseHintFocus(focus: HintFocus, record: ForceRecord): void {
  if (record.shadow !== false) {
    ondrel.forces?.trigger("moveShadowDown");
    if (!ondrel.windows?.isActive()) ondrel.forces?.trigger("hideShadow", true);
  }
  for (const node of focus.highlights) node._setGlobalZOrder(false);
  hintNeighbours.freezeToolbar(false);
  releaseHintTouches(focus);
}
