// Every text key the code names by literal has an English text in some bundle's dictionary: a key
// without one is drawn as the key itself, and the browser files only see the screens they reach.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { BOOSTER_FORCES } from "../../src/levels/boosters/booster-config.ts";
import { Activities } from "../../src/widgets/platform/activities.ts";
import { FORCE_RECORDS } from "../../src/windows/hints/force-records.ts";

const ROOT = resolve(import.meta.dirname, "../..");

// The keys of features this game leaves out, which no player of it reaches.
const LEFT_OUT: Record<string, string[]> = {
  // The in-level button boosters and their hints belong to the other game types; a match-3 level has
  // only the cell, line and colour boosters, which carry no hint.
  "button boosters": [
    "UndoTutorialMessage",
    "hintTutorialMessage",
    "ReplaceAllBooster.force",
    "Paint.force",
    "ClearPiecesBooster.force",
    "UndoPieceBooster.force",
    "VacuumBooster.force",
    "ShuffleBooster.force",
    "OpenLetter.force",
    "OpenLetter.force2",
    "DiscoverBooster.hintsShown",
  ],
  // Continue offers other than extra moves come from the openers of other game types (card bombs,
  // flags, the octopus hunt); the match-3 countdown bomb has its own bomb-moves window.
  "other continue offers": [
    "PostponeBombWindow.title",
    "PostponeBombWindow.addMoves",
    "RemoveFlagsWindow.title",
    "RemoveFlagsWindow.text",
    "OctopusHuntProlongationWindow.Title",
    "OctopusHuntProlongationWindow.Text",
    "OctopusHuntProlongationWindow.leftStages",
  ],
  // The merge game's farm: generators, units, trade, backpack, landmarks, location offers, shops.
  merge: [
    "Merge2GeneratorO.force",
    "Merge2.NewUnitTutorial1",
    "Merge2.BackpackTutorial1",
    "TradeWindow.force",
    "Forces.TradeSelectLeft",
    "Forces.TradeSelectRight",
    "GeneratorSpeedUp.Force",
    "Orbisk2Spawner.step1",
    "Landmarks.force",
    "UnitsShop.IconForce",
    "Offer.IconForceCheap",
    "Offer.IconForceExp",
    "CoolDownNode.force",
    "RaveReviews.force",
    "RaveReviewsReward.force",
    "Cookiejar.force",
    "TroopCards.force",
  ],
  pinball: ["Pinball.Force", "Pinball.IconForce"],
  "slot machine": ["SlotMachine.Force", "SlotMachine.IconForce", "SlotMachine.HelpForce"],
  clans: ["Clans.force"],
  knockout: ["KnockoutPlayers.force"],
  "weekly tournament": ["WeeklyTournament.IconForce"],
  // Friends' balloons, the word game's keypad, photo clovers, the prize calendar, tricky-level and
  // special-energy hints: records of other products that no feature here shows.
  "other products' hints": [
    "FriendBalloonTutorial.step1",
    "FriendBalloonTutorial.step2",
    "Keypad.force",
    "PhotoClover.force",
    "PrizeCalendar.force",
    "TrickyLevelForce",
    "SpecialEnergyOffer",
  ],
  // Asked for only when a product defines it: the play button's hint falls back to its own key, and
  // this product's praise words are fixed.
  "optional variants": ["SimpleMethaPlayButton.force", "congratulations"],
  // The pack art that carries this caption ships with no offer here.
  "pack offers": ["FeastMissionWindow.tap"],
};
const SKIPPED = new Set(Object.values(LEFT_OUT).flat());

function englishTexts(): Map<string, unknown> {
  const texts = new Map<string, unknown>();
  const bundles = join(ROOT, "res/bundles");
  for (const bundle of readdirSync(bundles)) {
    const file = join(bundles, bundle, "texts/en.json");
    if (!existsSync(file)) continue;
    for (const [key, value] of Object.entries(JSON.parse(readFileSync(file, "utf8")))) {
      if (value !== "" && value !== null) texts.set(key, value);
    }
  }
  return texts;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(entry.name) && !/\.(test|fixture)\.ts$/.test(entry.name) ? [path] : [];
  });
}

// A literal handed to a text call, a title, an error message, a dotted key returned or in a table by number.
const TEXT_LITERAL = new RegExp(
  [
    String.raw`(?:\b[Mm]essages\.(?:get|text|has)|generateOnlyText|enforceLogin|createTextHint|notify|toast|\btext)(?:\?\.)?\(\s*"([A-Za-z][\w.]*)"`,
    String.raw`\b(?:text|title|errorMessage):\s*"([A-Z][\w.]*)"`,
    String.raw`(?:\breturn|\d:) "([A-Z]\w*\.[\w.]+)"`,
    String.raw`\? "([A-Z]\w*\.[\w.]+)" : "([A-Z]\w*\.[\w.]+)"`,
  ].join("|"),
  "g",
);

/** Each key with the files naming it. */
function keysNamedInCode(): Map<string, Set<string>> {
  const keys = new Map<string, Set<string>>();
  const add = (key: string, where: string) => {
    if (!keys.has(key)) keys.set(key, new Set());
    keys.get(key)?.add(where);
  };
  for (const file of sourceFiles(join(ROOT, "src"))) {
    const source = readFileSync(file, "utf8");
    for (const match of source.matchAll(TEXT_LITERAL)) {
      for (const key of match.slice(1)) if (key) add(key, file.slice(ROOT.length + 1));
    }
  }
  for (const [name, record] of Object.entries(FORCE_RECORDS)) {
    if (typeof record.text === "string") add(record.text, `hint ${name}`);
  }
  for (const [name, record] of Object.entries(BOOSTER_FORCES)) add(record.text, `booster hint ${name}`);
  for (const { messages } of Object.values(Activities.CONFIG)) {
    for (const [title, body] of messages) {
      add(title, "activity post");
      add(body, "activity post");
    }
  }
  return keys;
}

describe("the text keys the code names", () => {
  const texts = englishTexts();
  const named = keysNamedInCode();

  test("every key of a feature this game runs has an English text", () => {
    const missing = [...named]
      .filter(([key]) => !SKIPPED.has(key) && !texts.has(key))
      .map(([key, where]) => `${key} (${[...where].join(", ")})`);
    expect(missing).toEqual([]);
  });

  test.each([
    ["the toast at sign-in", "SocialManager.Connected"],
    ["the short-of-gold toast with payments and adverts off", "NotEnoughCoins"],
    ["the hint over the play button", "MethaPlayButton.force"],
    ["an offer icon's hint", "Offer.IconForce"],
    ["the sign-in window after the session ended", "SignInWindow.TryAgain"],
    ["a passed level's activity post", "Activity.PassLevel.body1"],
    ["a daily task's activity post", "Activity.DailyTask.body2"],
    ["the free extra slot's hint", "ExtraSlotTutorial.force"],
  ])("the scan sees %s (%s)", (_case, key) => {
    expect(named.has(key)).toBe(true);
  });

  test("each skipped key is still named by the code and has no English text", () => {
    // A skipped key that gained a text, or that the code no longer names, is a stale entry here.
    expect([...SKIPPED].filter((key) => !named.has(key) || texts.has(key))).toEqual([]);
  });

  test("the activity posts fill the names their bodies use", () => {
    const bodies = Object.values(Activities.CONFIG).flatMap(({ messages }) => messages.map(([, body]) => body));
    for (const body of bodies) expect(String(texts.get(body))).toContain("%{userName}");
  });
});
