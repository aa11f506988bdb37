// The table of one-time hint records. Ids are bare numbers reused across game types; two records
// with one id count as one hint.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { Messages } from "../../core/texts/messages.ts";
import type { FingerOptions } from "./finger-view.ts";

type Rec = Record<string, unknown>;

/** How a hint's hand moves: along a path, a swipe, or taps (on the target, or `tap`); the rest are the hand's options. */
export interface FingerRecord extends Omit<FingerOptions, "delay"> {
  /** Seconds before the first tap; anything else keeps the hand's own timing. */
  delay?: number | boolean;
  /**
   * Looked at first: with a path the hand drags along it, and `swipe` and `tap` are ignored.
   */
  path?: unknown[];
  /**
   * The start and the end of the swipe, in that order; used only when there is no `path`.
   */
  swipe?: [unknown, unknown];
  /**
   * What to tap when there is neither `path` nor `swipe`; left out, the hand taps the hinted
   * element.
   */
  tap?: unknown;
  /** The record to use instead in the vertical screen mode. */
  mobile?: FingerRecord;
  [key: string]: unknown;
}

/**
 * What one hint shows and how it closes. A view keeps the record itself, not a copy, and reads
 * some fields again later, such as `position` whenever the bubble is rebuilt, so a change to a
 * record can reach a hint already on screen.
 */
export interface ForceRecord {
  id?: number;
  /**
   * The full view calls a function once, in its constructor, and keeps the result. An empty result
   * means a hint without a bubble.
   */
  text?: string | ((record: ForceRecord, element: unknown) => unknown);
  /**
   * In the full view a missing value counts as `true`, a hand tapping the element; only `false`
   * leaves the hand out.
   */
  finger?: boolean | FingerRecord | ((record: ForceRecord) => FingerRecord);
  pointer?: boolean;
  shadow?: boolean;
  /**
   * A hint without an element can be closed by touch whether or not this is set.
   */
  closeByTouchInShadow?: boolean;
  /**
   * Turns off the full view's regular check that the element is still in the scene and visible, so
   * a vanished element no longer closes the hint.
   */
  disableFallbackTimeout?: boolean;
  /**
   * Milliseconds. When set, the hint closes at the first check even if its element is still
   * visible; when left out, the check runs every 5000 ms and closes the hint only once the element
   * is gone or hidden. It has no effect with `disableFallbackTimeout`.
   */
  timeout?: number;
  saveInLocation?: boolean;
  target?: string;
  controls?: string[];
  person?: string;
  /**
   * A function is called each time the bubble is made, so after a resize it can give another
   * place.
   */
  position?: string | (() => string);
  minimal?: { delay?: number };
  fragile?: boolean;
  productKey?: string;
  productOptions?: Rec;
  /**
   * Lets a record carry further keys, at a price: a misspelt field name passes the type check.
   */
  [key: string]: unknown;
}

/**
 * Builds one table entry from a copy of `extra`, so a shared object such as `tap` never receives
 * an id or text. An undefined `id` or `text` is not written, which lets a `text` function in
 * `extra` survive. For example, `r(2, undefined, tap)` gives `{ finger: true, id: 2 }`. The copy
 * is shallow: nested objects such as `productOptions` stay shared with `extra`.
 */
const r = (id: number | undefined, text?: string, extra: ForceRecord = {}): ForceRecord => {
  const record: ForceRecord = { ...extra };
  if (id !== undefined) record.id = id;
  if (text !== undefined) record.text = text;
  return record;
};

const tap: ForceRecord = { finger: true };

/**
 * Before giving a new hint a number, look for that number in the whole table: 29, for one, belongs
 * to both NEW_UNIT and FREE_SHUFFLE_FORCE, and a player who has had one would count as having had
 * the other.
 */
export const FORCE_RECORDS: Record<string, ForceRecord> = {
  PRIZE_CALENDAR: r(1, "PrizeCalendar.force"),
  FREE_UNDO_FORCE: r(2, "UndoTutorialMessage"),
  SEASON_COLLECTIONS_JOKER_TUTORIAL: r(2, undefined, tap),
  FREE_HINT_FORCE: r(3, "hintTutorialMessage"),
  FIRST_BOOSTERS_BEFORE: r(4, "FirstBoostersBefore.force"),
  SECOND_BOOSTERS_BEFORE: r(5, "SecondBoostersBefore.force"),
  THIRD_BOOSTERS_BEFORE: r(6, "ThirdBoostersBefore.force"),
  FREE_REPLACE_ALL_FORCE: r(7, "ReplaceAllBooster.force"),
  FREE_PAINT_FORCE: r(8, "Paint.force"),
  FREE_BOMB_FORCE: r(9, "outOfBombMovesHint"),
  DAILY_TASKS_FORCE: r(10, "Forces.DailyTasks"),
  COOLDOWN_FORCE: r(11, "CoolDownNode.force", { finger: false }),
  MINIGAME_FORCE: r(12, "Forces.MiniGame"),
  FOG_EXPLORE: r(13),
  TROOP_CARDS_FORCE: r(14, "TroopCards.force"),
  FRIEND_BALLOON: r(14, "FriendBalloonTutorial.step1", { finger: true, shadow: false }),
  FRIEND_BALLOON_RECEIVE_GIFT: r(undefined, undefined, tap),
  FRIEND_BALLOON_SEND_GIFT: r(undefined, "FriendBalloonTutorial.step2", { finger: true, shadow: false }),
  MENU_BAR_SOFT_FORCE: r(15, "SoftForce", {
    finger: true,
    productKey: "softCurrencyVerySmall",
    productOptions: { price: 0 },
  }),
  FREE_NEXT_PIECES_FORCE: r(16, "ClearPiecesBooster.force"),
  MERGE2_GENERATOR_O: r(16, "Merge2GeneratorO.force"),
  BRIVENS_AVAILABLE: r(17, "Forces.BrivensAvailable"),
  MERGE2_CUP_TUTORIAL: r(17),
  DAILY_CUP: r(18, "Cups.daily.force"),
  FREE_UNDO_PIECE: r(19, "UndoPieceBooster.force"),
  LANTERN: r(20, "LanternWindow.force"),
  TRADE_WINDOW_FORCE: r(21, "TradeWindow.force", { target: "unittradeicon", controls: ["UnitTradeIcon"] }),
  TRADE_SELECT_SOURCE: r(undefined, "Forces.TradeSelectLeft"),
  TRADE_SELECT_TARGET: r(undefined, "Forces.TradeSelectRight"),
  FREE_VACUUM_FORCE: r(22, "VacuumBooster.force"),
  METHA_PLAY_BUTTON: r(23, undefined, {
    controls: ["play_button"],
    // A function, so the texts are asked when the hint is shown and not when this table is built,
    // at which time they may not be there yet.
    text: () => (Messages.has("SimpleMethaPlayButton.force") ? "SimpleMethaPlayButton.force" : "MethaPlayButton.force"),
  }),
  KNOCKOUT_PLAYERS: r(24, "KnockoutPlayers.force", { finger: false, closeByTouchInShadow: true }),
  KEYPAD: r(25, "Keypad.force"),
  PINBALL: r(26, "Pinball.Force"),
  COOKIEJAR: r(27, undefined, {
    // Worked out when the hint is shown, so the number is the current one; without a cookie jar it
    // is 0.
    text: () =>
      Messages.get("Cookiejar.force", {
        cookiesToReward: (ondrel.cookieJar as { cookiesToReward?: number } | undefined)?.cookiesToReward ?? 0,
      }),
    closeByTouchInShadow: true,
  }),
  TREASURE_SEARCH: r(28, "TreasureSearchTutorial.Force0"),
  NEW_UNIT: r(29, "Merge2.NewUnitTutorial1"),
  FREE_SHUFFLE_FORCE: r(29, "ShuffleBooster.force"),
  BACKPACK: r(30, "Merge2.BackpackTutorial1"),
  PHOTO_CLOVER: r(30, "PhotoClover.force"),
  TRICKY_LEVEL: r(31, "TrickyLevelForce"),
  SPECIAL_ENERGY_OFFER: r(31, "SpecialEnergyOffer", tap),
  SIMPLE: r(32),
  BONUS_WORLD: r(33),
  SLOT_MACHINE_ICON: r(34, "SlotMachine.IconForce"),
  SLOT_MACHINE: r(35, "SlotMachine.Force"),
  ORBISK2_SPAWNER: r(35),
  BUY_ENERGY_ICON: r(36, "BuyEnergy.IconForce", {
    productKey: "buyEnergy350",
    productOptions: { price: 0, reward: 30 },
  }),
  UNITS_SHOP_ICON: r(37, "UnitsShop.IconForce"),
  SLOT_MACHINE_HELP: r(38, "SlotMachine.HelpForce"),
  ORBISK3_SPAWNER: r(38),
  FREE_OPEN_LETTER_FORCE: r(39, "OpenLetter.force"),
  GENERATOR_SPEED_UP: r(39, "GeneratorSpeedUp.Force"),
  TRAVEL_BOOK: r(40, undefined, { person: "king" }),
  TRAVEL_BOOK_HINT: r(undefined, undefined, { person: "king", closeByTouchInShadow: true }),
  PINBALL_ICON: r(41, "Pinball.IconForce"),
  ORBISK4_SPAWNER: r(41),
  CLANS_ICON: r(42, "Clans.force"),
  OFFER_ICON_SLOT1: r(43, "Offer.IconForce"),
  OFFER_ICON_SLOT2: r(44, "Offer.IconForce"),
  LEVELPASS: r(45, "LevelPass.force"),
  ORBISKNY_SPAWNER: r(45),
  SECOND_LANDMARK: r(46),
  WEEKLY_TOURNAMENT: r(46, "WeeklyTournament.IconForce"),
  CONTINUE_ORDERS: r(46, undefined, { shadow: false, disableFallbackTimeout: true }),
  LANDMARK_DONOR_SLOT1: r(47, "Landmarks.force"),
  RAVE_RAVIEWS: r(47, "RaveReviews.force", { disableFallbackTimeout: true, position: "center" }),
  LANDMARK_DONOR_SLOT2: r(48, "Landmarks.force"),
  RAVE_RAVIEWS_REWARD: r(48, "RaveReviewsReward.force", { disableFallbackTimeout: true, position: "center" }),
  STICKERS_BOOK_FORCE: r(49, "StickersBook.force"),
  FREE_UNLIMITED_LIVES_FORCE: r(50, "FreeUnlimitedLivesWindow.force"),
  OFFER_ICON_SLOT1_EXP: r(50),
  FREE_PROLONGATION_FORCE: r(51, "Prolongation.force"),
  STORAGE_FORCE: r(undefined, undefined, { target: "warehouse", controls: ["WarehouseIcon"] }),
  // Shares 13 with FOG_EXPLORE (never shown in this product) rather than 51 with the prolongation
  // hint: both are shown here, and one id would hide the other for good.
  FREE_EXTRA_SLOT_FORCE: r(13, "ExtraSlotTutorial.force", { finger: true, person: "worker" }),
  SALEPASS_FORCE: r(undefined, undefined, { controls: ["toolbar"], finger: { delay: true } }),
  LOCATION_OFFER_ICON_CHEAP: r(1, "Offer.IconForceCheap", { saveInLocation: true }),
  LOCATION_OFFER_ICON_EXP: r(2, "Offer.IconForceExp", { saveInLocation: true }),
  ORBISK_SPAWNER: r(3, "Orbisk2Spawner.step1", { saveInLocation: true, finger: false, closeByTouchInShadow: true }),
};

/** The one product-specific value: merge builds reward 100 energy for the free pack. */
export function applyGameType(type: string | undefined): void {
  // Changes the shared record in place, so it must run before the reward is read. Were the record
  // or its options absent, nothing would happen.
  const options = FORCE_RECORDS.BUY_ENERGY_ICON?.productOptions;
  // The type fixed at build time wins, and `type` counts only when that is null or undefined. With
  // no built type, "merge2" gives 100 and anything else, undefined included, gives 30. Writing 30
  // as well lets a later call undo an earlier 100.
  if (options) options.reward = (BUILT_GAME_TYPE ?? type) === "merge2" ? 100 : 30;
}
