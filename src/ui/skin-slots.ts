// The skins stand above the toolkit and the player data: src/app/wiring hands in how a picture is
// looked up in the skin in use. Until then (or without a skin) every picture is the default one.
import { unwiredOr } from "../core/seams.ts";

export interface SkinSlots {
  /** The skin's picture for a slot, or nothing where the skin keeps the default. */
  slot(name: string): unknown;
}

export const skinSlots: SkinSlots = {
  slot: unwiredOr((_name: string): unknown => undefined),
};
