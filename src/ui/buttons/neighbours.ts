// What buttons need of subsystems that are not built yet: the HUD's attention mark. The tooltip
// and the tutorial engine are imported where they are used.
import type { Node } from "../../../engine/node.ts";
import { pageTable } from "../../core/page-globals.ts";

export interface AttentionMark extends Node {
  [member: string]: unknown;
}

export interface ButtonNeighbours {
  /** The HUD's attention mark (a pulsing "!"), or nothing while the HUD has none. */
  makeAttention(): AttentionMark | undefined;
}

type AttentionClass = new () => AttentionMark;

export const buttonNeighbours: ButtonNeighbours = {
  makeAttention() {
    // The HUD puts its mark class on the page; until it lands, buttons carry no mark.
    const Attention = pageTable().Attention ?? ondrel.Attention;
    return typeof Attention === "function" ? new (Attention as AttentionClass)() : undefined;
  },
};
