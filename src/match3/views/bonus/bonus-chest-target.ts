// The fly-to target of a bonus level's coins: the chest laid out for the screen mode. Kept apart from
// the chest's view so a goal view can name it without importing the level screen's neighbours.
import { ns } from "../../../core/page-globals.ts";

const HORIZONTAL = 2;

export function bonusChestTarget(): string {
  return ns().resolution?.mode === HORIZONTAL ? "bonus_chest" : "bonus_chest_vertical";
}
