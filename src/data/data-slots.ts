// Hands out the data slot of a meta location by slot id and type, made and cached on first use.
import { FakeSlot, type Slot, type SlotDeps, UniversalSlot } from "./slots.ts";
import { SLOT_IDS } from "./sync-adapters.ts";

export class DataSlots {
  readonly cache = new Map<string, Slot>();

  constructor(private readonly deps: SlotDeps) {}

  getSlot(slotId: string, slotType = "universal"): Slot {
    const key = slotType + slotId;
    const cached = this.cache.get(key);
    if (cached) return cached;
    const slot = this.createSlot(slotId, slotType);
    if (slot) {
      this.cache.set(key, slot);
      return slot;
    }
    return new FakeSlot(slotId);
  }

  /** The universal slot of a known id; "merge3" slots do not exist in this build. */
  getUniversalSlot(slotId: string): UniversalSlot {
    const slot = this.getSlot(slotId);
    if (!(slot instanceof UniversalSlot)) throw new Error(`DataSlots: no universal slot "${slotId}"`);
    return slot;
  }

  createSlot(slotId: string, slotType: string): Slot | undefined {
    if (!SLOT_IDS.includes(slotId)) return undefined;
    if (slotType === "universal") return new UniversalSlot(slotId, this.deps);
    return undefined;
  }

  reset(): void {
    for (const id of SLOT_IDS) {
      this.getSlot(id, "universal");
      this.getSlot(id, "merge3");
    }
    for (const slot of this.cache.values()) slot.reset();
  }
}
