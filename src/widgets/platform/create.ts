// The platform services as start-up makes them, in its fixed order. Kept apart from the page
// classes so that start-up does not load any engine node with them.
import { Activities } from "./activities.ts";
import { Country } from "./country.ts";
import { GameManager } from "./game-manager.ts";
import { Persist } from "./persist.ts";
import { UserPermissions } from "./user-permissions.ts";
import { WebWorker } from "./web-worker.ts";
import "./install-types.ts";
import { SkinManager } from "../skins/skin-manager.ts";

export function createGameManager(): void {
  ondrel.gameManager = new GameManager();
}

export function createCountry(): void {
  ondrel.country = new Country();
}

export function createPermissions(): void {
  ondrel.permissions = new UserPermissions();
}

export function createPersist(): void {
  ondrel.persist = new Persist();
}

export function createActivities(): void {
  ondrel.activities = new Activities();
}

/** The blocks game's worker; never wanted by this product's game type. */
export function createWebWorker(): void {
  if (WebWorker.IsAvailable()) console.warn("webWorker: the blocks game's worker is not part of this build");
}

export function createSkinManager(): void {
  ondrel.skins = new SkinManager();
}
