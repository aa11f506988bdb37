// What the stand-in support chat remembers: each player's messages in order, grouped in dialogues,
// and the last saved-state snapshot each player uploaded.
import type { ServiceState } from "../state.ts";

export interface ChatRecord {
  id: string;
  userId: string;
  postDate: string;
  message: string;
  isResponse: 0 | 1;
  readByUser: 0 | 1;
  tag: string;
  status: string;
  dialogueId: string;
  /** The hash of the secret of the device that took a gift: only it is told again that it took it. */
  takenBy?: string;
}

export interface ChatSection {
  messages: Record<string, ChatRecord[]>;
  snapshots: Record<string, unknown>;
  nextId: number;
  nextDialogue: number;
}

export function chatSection(state: ServiceState): ChatSection {
  return state.section<ChatSection>("chat", () => ({ messages: {}, snapshots: {}, nextId: 1, nextDialogue: 1 }));
}

/** The subjects a player may file a post under; "stream_off" is the game's own switch-off note. */
export const POST_TAGS = ["payment", "FAQ", "bug", "no ads", "suggestion", "other", "stream_off"];
/** What the support side may tag an answer with. */
export const ANSWER_TAGS = ["gift", "stream_on", "stream_off"];
export const CLOSED = ["resolved", "no answer needed"];
export const MAX_TEXT = 500;
/**
 * The most messages a player's list keeps besides its gifts: older ones are dropped as new ones
 * come. Gifts stay, so one not taken yet, or taken by a device that has still to grant it, is kept.
 */
export const MAX_MESSAGES = 200;
export const MAX_SNAPSHOT = 1_000_000;
