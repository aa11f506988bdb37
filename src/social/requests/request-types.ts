// The kinds of friend request by code: the row's icon and texts, the platform request sent when
// answering, the request sent back to the friend, and what answering grants.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";

export type Grant = "life" | "star" | "hard" | undefined;

/**
 * An ask fills in `fbRequest` and `createNewRequestId`, a gift fills in `grant` and `amount`.
 * Everything but the name is optional because code 15 carries no picture, text or answer at all,
 * so readers must cope with each field being absent.
 */
export interface RequestType {
  name: string;
  image?: string;
  imageText?: string;
  button_type?: "small_button_blue" | "small_button_green";
  button_text?: string;
  text?: string;
  fbRequest?: string;
  createNewRequestId?: number;
  grant?: Grant;
  amount?: number;
  /** A one-day resend limit per receiver. */
  validateTime?: boolean;
  immediatelyProcess?: boolean;
  checkProcess?: () => boolean;
}

/**
 * The gift rows spell out "+10" and "+50" as plain text beside these amounts, so a changed amount
 * needs its `imageText` changed too.
 */
export const HELP_COINS_AMOUNT = 10;
export const STUCK_COINS_AMOUNT = 50;

/**
 * `back` is the code of the gift that answers the ask: 0 is answered with 1, 9 with 10. An ask has
 * no `grant` and no `imageText`, so its row shows the icon without an amount.
 */
const ask = (name: string, image: string, text: string, fbRequest: string, back: number): RequestType => ({
  name,
  image,
  button_type: "small_button_blue",
  button_text: "Send",
  text,
  fbRequest,
  createNewRequestId: back,
});
/**
 * A gift has no `createNewRequestId`, which ends the exchange after one answer. `fbRequest` is
 * left out altogether when undefined, as for code 14.
 */
const sent = (
  name: string,
  image: string,
  imageText: string,
  text: string,
  fbRequest: string | undefined,
  grant: Grant,
  amount: number,
): RequestType => ({
  name,
  image,
  imageText,
  button_type: "small_button_green",
  button_text: "Accept",
  text,
  ...(fbRequest ? { fbRequest } : {}),
  grant,
  amount,
});

/**
 * Codes 8 and 11 have no entry; looking them up yields undefined although the Record type does not
 * say so.
 */
export const REQUEST_TYPES: Record<number, RequestType> = {
  0: ask("TYPE_ASK_LIVE", "send_life_icon", "AskLiveRequest", "sendLiveRequest", 1),
  1: {
    ...sent("TYPE_SENT_LIVE", "send_life_icon", "+1", "SendLiveRequest", "thanksForLiveRequest", "life", 1),
    checkProcess: () => true,
  },
  2: ask("TYPE_ASK_STAR", "send_star_icon", "AskStarRequest", "sendStarRequest", 3),
  3: sent("TYPE_SENT_STAR", "send_star_icon", "+1", "SendStarRequest", "thanksForStarRequest", "star", 1),
  4: ask("TYPE_ASK_HELP_LIVE", "send_life_icon", "AskHelpRequest", "sentHelpRequest", 5),
  5: {
    ...sent("TYPE_SENT_HELP_LIVE", "send_life_icon", "+1", "SentHelpRequest", "thanksForHelpRequest", "life", 1),
    checkProcess: () => true,
  },
  6: ask("TYPE_ASK_HELP_STAR", "send_star_icon", "AskHelpRequest", "sentHelpRequest", 7),
  7: sent("TYPE_SENT_HELP_STAR", "send_star_icon", "+1", "SentHelpRequest", "thanksForHelpRequest", "star", 1),
  9: ask("TYPE_ASK_HELP_COINS", "send_coins_icon", "AskHelpRequest", "sentHelpRequest", 10),
  10: sent(
    "TYPE_SENT_HELP_COINS",
    "send_coins_icon",
    "+10",
    "SentHelpRequest",
    "thanksForHelpRequest",
    "hard",
    HELP_COINS_AMOUNT,
  ),
  12: ask("TYPE_ASK_COINS", "send_coins_icon", "AskCoinsRequest", "sendCoinsRequest", 13),
  13: sent(
    "TYPE_SENT_COINS",
    "send_coins_icon",
    "+10",
    "SendCoinsRequest",
    "thanksForCoinsRequest",
    "hard",
    HELP_COINS_AMOUNT,
  ),
  14: sent(
    "TYPE_STUCK_HELP_COINS",
    "accept_stuck_coins_icon",
    "+50",
    "SendStuckHelpRequest",
    undefined,
    "hard",
    STUCK_COINS_AMOUNT,
  ),
  15: { name: "TYPE_SENT_UNIT", validateTime: true },
};

export const TYPE_ASK_LIVE = 0;
export const TYPE_SENT_UNIT = 15;
/** The kinds a made-up request may take. */
export const FAKE_TYPES = [4, 6, 9];

export interface TypesContext {
  gameType: string | undefined;
  hasMatch3: boolean;
  hasLives: boolean;
  starChest: boolean;
}

/** The only types the inbox accepts in this game and at this moment. */
export function listAvailableTypes(c: TypesContext): number[] {
  // The game type fixed at build time wins; the one in the context counts only when that is null
  // or undefined.
  const type = BUILT_GAME_TYPE ?? c.gameType;
  // Merge games return before the other flags are read, so lives or a star chest change nothing
  // there.
  if (type === "merge" || type === "merge2") return [15];
  // Code 14 is accepted in every other game. With lives, no match-3 and no star chest the list
  // becomes 14, 13, 12, 10, 9, 5, 4, 1, 0.
  const types = [14];
  if (!c.hasMatch3) types.push(13, 12, 10, 9);
  if (c.hasLives) types.push(5, 4, 1, 0);
  if (c.starChest) types.push(7, 6, 3, 2);
  return types;
}
