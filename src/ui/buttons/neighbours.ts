// What buttons need of the HUD above them: its attention mark, handed in by src/app/wiring. The
// tooltip and the tutorial engine are imported where they are used.
import type { Node } from "../../../engine/node.ts";
import { unwiredOr } from "../../core/seams.ts";

export interface AttentionMark extends Node {
  [member: string]: unknown;
}

export interface ButtonNeighbours {
  /** The HUD's attention mark (a pulsing "!"), or nothing while the HUD has none. */
  makeAttention(): AttentionMark | undefined;
}

export const buttonNeighbours: ButtonNeighbours = {
  // Until the HUD is there, buttons carry no mark.
  makeAttention: unwiredOr(() => undefined),
};
