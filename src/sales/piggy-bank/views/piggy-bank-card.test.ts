// The piggy bank's card in the victory window: its sounds at their moments (open as the background
// slides back, the coins as the tooltip turns to the new amount, the full sound only for a bank
// that is full now, close as the card leaves) and its tooltip's two amounts.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { Bundle } from "../../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../../resources/bundles/context.ts";
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";
import type { PiggyBankRewardKind } from "../piggy-bank-reward-kind.ts";
import { piggyNeighbours, runningBank } from "./piggy-bank-views.fixture.ts";

let stage: UiStage;
let CustomRewardView: typeof import("../../../levels/windows/pieces/custom-reward-view.ts").CustomRewardView;
let Reward: typeof import("../../../data/rewards/reward.ts").Reward;
let PiggyBankMissionLogic: typeof import("../piggy-bank-mission-logic.ts").PiggyBankMissionLogic;
let createPiggyBankRewardKind: typeof import("../piggy-bank-reward-kind.ts").createPiggyBankRewardKind;
let addPiggyBankCard: typeof import("../piggy-bank-reward-card.ts").addPiggyBankCard;
let Messages: typeof import("../../../core/texts/messages.ts").Messages;
let bank: ReturnType<typeof runningBank> | undefined;

const SOUNDS = {
  piggy_reward_open: "open",
  piggybank_coins_effect: "coins",
  piggybank_coins_full_effect: "full",
  piggy_reward_close: "close",
};

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["victory_window", "piggy_bank", "custom_reward", "piggy_bank_reward"] });
  const table = globalThis.bundles;
  // The loader reads a sound entry by its url; the stage's bundle has none.
  table.custom_reward!.urls = { ...SOUNDS } as unknown as Bundle["urls"];
  setBundleContext({ table });
  ({ CustomRewardView } = await import("../../../levels/windows/pieces/custom-reward-view.ts"));
  ({ Reward } = await import("../../../data/rewards/reward.ts"));
  ({ PiggyBankMissionLogic } = await import("../piggy-bank-mission-logic.ts"));
  ({ createPiggyBankRewardKind } = await import("../piggy-bank-reward-kind.ts"));
  ({ addPiggyBankCard } = await import("../piggy-bank-reward-card.ts"));
  ({ Messages } = await import("../../../core/texts/messages.ts"));
  PiggyBankMissionLogic.neighbours = piggyNeighbours(() => bank);
  const kind = createPiggyBankRewardKind(
    () => bank,
    () => PiggyBankMissionLogic,
  );
  // The card's members, as the level's part puts them on the kind.
  addPiggyBankCard(kind);
  Reward.types.piggyBank = kind;
}, 60_000);

afterAll(() => {
  delete Reward.types.piggyBank;
  PiggyBankMissionLogic.neighbours = undefined;
});

beforeEach(() => {
  stage.reset();
  stage.sounds.length = 0;
});

/** The text a label of the toolkit shows. */
function labelText(label: Node | undefined): string {
  if (!label) throw new Error("the card shows no tooltip text");
  return (label as OndrelLabel).getString();
}

/** Plays the card of a won level's reward, credited first as the victory window does; the sounds by time. */
function playCard(
  before: number,
  value: number,
): { card: InstanceType<typeof CustomRewardView>; heard: [string, number][]; texts: string[] } {
  bank = runningBank(before);
  const kind = Reward.types.piggyBank as PiggyBankRewardKind;
  const [entry] = kind.parse?.(value, {}) ?? [];
  if (!entry) throw new Error("the bank's reward parsed to nothing");
  const credited = new Reward("piggyBank", entry.value);
  kind.handler(entry.value, {});
  const card = new CustomRewardView(credited, 0);
  stage.scene.movingNode.addChild(card);
  card.collectAnimate();
  const heard: [string, number][] = [];
  const texts = [labelText(card.tooltipText)];
  for (let frame = 1; frame <= 150; frame++) {
    const seen = stage.sounds.length;
    stage.engine.clock.frames(1);
    for (const s of stage.sounds.slice(seen)) heard.push([String(s), frame / 60]);
    const text = labelText(card.tooltipText);
    if (text !== texts.at(-1)) texts.push(text);
  }
  return { card, heard, texts };
}

describe("the piggy bank's victory card", () => {
  test.each([
    [
      "a win that leaves the bank short of full",
      500,
      17,
      [
        ["open", 0.2],
        ["coins", 1],
        ["close", 1.5],
      ],
      ["500", "517"],
    ],
    [
      "the win that fills the bank",
      740,
      17,
      [
        ["open", 0.2],
        ["coins", 1],
        ["full", 1.15],
        ["close", 1.5],
      ],
      ["740", "PiggyBank.Full"],
    ],
  ])(
    "%s: its sounds at their moments, the tooltip from the old amount to the new",
    (_n, before, value, sounds, texts) => {
      const played = playCard(before, value);
      // In order, each within a few frames of its moment (the engine steps whole frames).
      expect(played.heard.map(([name]) => name)).toEqual(sounds.map(([name]) => name));
      for (const [i, [, at]] of played.heard.entries()) {
        expect(Math.abs(at - Number(sounds[i]?.[1]))).toBeLessThan(0.07);
      }
      expect(played.texts).toEqual(texts.map((t) => String(Messages.get(t))));
      expect(played.card.getParent()).toBeNull();
    },
  );
});
