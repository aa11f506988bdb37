import { describe, expect, test } from "vitest";
import { ChatMessage } from "../chat-message.ts";
import { type GiftTextWorld, giftButtons, giftText } from "./gift-text.ts";

const world: GiftTextWorld = {
  activeLocations: () => ["main", "3"],
  farmNames: (building, quest) =>
    building === 1 && quest <= 2 ? { building: "barn", quest: `stage ${quest}` } : undefined,
  simpleStage: () => 4,
  text: (key) => `[${key}]`,
};

const gift = (content: unknown) =>
  ChatMessage.fromData({ id: "g", isResponse: 1, tag: "gift", message: JSON.stringify(content) });

describe("what a gift says", () => {
  test.each([
    ["a level to move to", { progress: { episode: 1, level: 4 } }, "AdminSetProgress.Text", { levelNo: 20 }],
    [
      "a level given as digit texts",
      { progress: { episode: "0", level: "2" } },
      "AdminSetProgress.Text",
      { levelNo: 3 },
    ],
    ["another account's progress", { restoreProgressId: "u9" }, "AdminRestoreProgress.Text", { userId: "u9" }],
    ["a simple stage reached", { metha: { simple: { current: "3" } } }, "AdminSetMethaProgress.Text", { stage: 3 }],
    [
      "a simple stage still to come",
      { metha: { simple: { current: 7 } } },
      "AdminSetMethaProgress.Text.Unavailable",
      undefined,
    ],
    [
      "a farm building's first quest",
      { metha: { farm: { building: 1, quest: 0 } } },
      "AdminSetFarmProgress.Text",
      { buildingName: "[building.barn]", questName: "stage 0" },
    ],
    [
      "a farm building's later quest",
      { metha: { farm: { building: "1", quest: "2" } } },
      "AdminSetFarmProgress.Text.Quest",
      { buildingName: "[building.barn]", questName: "stage 2" },
    ],
    [
      "a farm building the farm lacks",
      { metha: { farm: { building: 5, quest: 0 } } },
      "AdminSetFarmProgress.Text.Unavailable",
      undefined,
    ],
    [
      "a home change in a game without homes",
      { metha: { home: { furniture: 0, stage: 0 } } },
      "AdminSetHomeProgress.Text.Unavailable",
      undefined,
    ],
    [
      "items of a finished expedition",
      { presents: [{ type: "gold", amount: 5 }], expedition: "8" },
      "ItemsFromCompletedExpedition",
      undefined,
    ],
    [
      "an unknown unit",
      { presents: [{ type: "unit", code: "x", stage: 1, amount: 1 }] },
      "IsUnknownUnitGift",
      undefined,
    ],
  ])("%s", (_, content, key, values) => {
    expect(giftText(gift(content), world)).toEqual(values === undefined ? { key } : { key, values });
  });

  test.each([
    ["rewards", { presents: [{ type: "gold", amount: 5 }] }],
    ["rewards of an active expedition", { presents: [{ type: "gold", amount: 5 }], expedition: "3" }],
  ])("%s list their rewards instead of a text", (_, content) => {
    expect(giftText(gift(content), world)).toBeUndefined();
  });
});

describe("the answer buttons", () => {
  test.each([
    ["a level", { progress: { episode: 0, level: 1 } }, ["No", "Yes"]],
    ["a farm change", { metha: { simple: { current: 1 } } }, ["No", "Accept"]],
    ["rewards", { presents: [{ type: "gold", amount: 5 }] }, ["Accept"]],
    ["a progress take-over", { restoreProgressId: "u2" }, ["Accept"]],
  ])("%s: %j", (_, content, texts) => {
    expect(giftButtons(gift(content)).map((b) => b.text)).toEqual(texts);
  });
});
