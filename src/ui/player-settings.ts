// What the toolkit reads of the player's settings: the settings stand above it, so src/app/wiring
// hands them in. Until then (a toolkit run alone) there is no choice: the defaults show.
import { unwiredOr } from "../core/seams.ts";

export interface PlayerSettingsNeighbours {
  /** The language the player plays in, or nothing before the settings are made. */
  language(): string | undefined;
  /** The picture the player chose for their own avatar, or nothing. */
  ownAvatar(): string | undefined;
}

export const playerSettings: PlayerSettingsNeighbours = {
  language: unwiredOr(() => undefined),
  ownAvatar: unwiredOr(() => undefined),
};
