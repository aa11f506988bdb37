// One quest of a building: the items it asks for and who asks.
import type { QuestItemRecord, StageRecord } from "./farm-data.ts";

export interface KeysHolder {
  keys: Record<string, number>;
}

export class Quest {
  readonly dialogue: string;
  readonly title: string;
  readonly summary: string;
  readonly person: string;
  readonly itemsDialogue: Record<string, string> | undefined;
  readonly items: QuestItemRecord[];

  constructor(
    readonly farm: KeysHolder,
    record: StageRecord,
  ) {
    this.dialogue = record.dialogue;
    this.title = record.dialogue;
    this.summary = record.summary;
    this.person = record.person;
    this.itemsDialogue = record.itemsDialogue;
    this.items = record.items.map((item) => ({ name: item.name, amount: item.amount }));
  }

  /** The first item, in list order, whose held count is below its amount. */
  findActiveItem(): QuestItemRecord | undefined {
    return this.items.find((item) => (this.farm.keys[item.name] ?? 0) < item.amount);
  }

  isCompleted(): boolean {
    return this.findActiveItem() === undefined;
  }

  getStatus(): QuestItemRecord[] {
    for (const item of this.items) item.status = this.farm.keys[item.name] ?? 0;
    return this.items;
  }
}
