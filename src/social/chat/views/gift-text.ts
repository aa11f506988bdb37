// What a gift that grants no listed rewards says: a level to move to, a progress to take over, a
// farm change, or why the items cannot be given. Plain so the choice is checked headless.
import { humanReadableNumber } from "../../../core/numbers.ts";
import { isRecord } from "../../bot-records.ts";
import type { ChatMessage } from "../chat-message.ts";

export interface GiftTextWorld {
  activeLocations(): string[];
  /** The building's and the quest's names on the selected farm, or nothing when it lacks them. */
  farmNames(building: number, quest: number): { building: string; quest: string } | undefined;
  /** The selected location's current stage of a simple meta location, when it has one. */
  simpleStage(): number | undefined;
  text(key: string): string;
}

export interface GiftText {
  key: string;
  values?: Record<string, unknown>;
}

const index = (value: unknown): number => {
  const n = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? Math.floor(n) : -1;
};

/** The single text of a text gift; nothing for a gift that lists rewards. */
export function giftText(entry: ChatMessage, world: GiftTextWorld): GiftText | undefined {
  entry.parseGift();
  const metha = entry.metha;
  if (metha) {
    if (isRecord(metha.simple)) {
      const stage = index(metha.simple.current);
      const current = world.simpleStage();
      if (current !== undefined && stage > current) return { key: "AdminSetMethaProgress.Text.Unavailable" };
      return { key: "AdminSetMethaProgress.Text", values: { stage } };
    }
    if (isRecord(metha.farm)) {
      const quest = index(metha.farm.quest);
      const names = world.farmNames(index(metha.farm.building), quest);
      if (!names) return { key: "AdminSetFarmProgress.Text.Unavailable" };
      const values = { buildingName: world.text(`building.${names.building}`), questName: names.quest };
      return { key: quest === 0 ? "AdminSetFarmProgress.Text" : "AdminSetFarmProgress.Text.Quest", values };
    }
    // No home location in this game.
    return { key: "AdminSetHomeProgress.Text.Unavailable" };
  }
  if (entry.restoreProgressId !== undefined)
    return { key: "AdminRestoreProgress.Text", values: { userId: entry.restoreProgressId } };
  if (entry.presents) {
    const expedition = entry.expedition;
    if (expedition !== undefined && !world.activeLocations().includes(String(expedition)))
      return { key: "ItemsFromCompletedExpedition" };
    if (entry.presents.unit !== undefined) return { key: "IsUnknownUnitGift" };
    return undefined;
  }
  if (entry.progress)
    return {
      key: "AdminSetProgress.Text",
      values: { levelNo: humanReadableNumber(entry.progress.episode, entry.progress.level) },
    };
  return undefined;
}

/** The answer buttons of a gift still waiting: "No" only where declining means something. */
export function giftButtons(entry: ChatMessage): { text: string; accept: boolean }[] {
  entry.parseGift();
  const buttons: { text: string; accept: boolean }[] = [];
  if (entry.progress || entry.metha) buttons.push({ text: "No", accept: false });
  buttons.push({ text: entry.progress ? "Yes" : "Accept", accept: true });
  return buttons;
}
