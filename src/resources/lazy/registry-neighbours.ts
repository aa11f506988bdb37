// What the scene's lazy-asset registry, made at start-up, takes from the composition root: its loads,
// which come with the placeholder's part. Apart from the placeholder's own neighbours, which come
// with that part too.
import { unwired } from "../../core/seams.ts";
import type { LazyAssetLoads } from "./lazy-assets.ts";

export interface RegistryNeighbours {
  /** Hands `use` the registry's loads: at once when the placeholder's part is there, else once it has loaded. */
  loads(use: (loads: LazyAssetLoads) => void): void;
  /** The registry's loads when the placeholder's part is there, else undefined. */
  loadedLoads(): LazyAssetLoads | undefined;
}

export const registryNeighbours: RegistryNeighbours = {
  // A part of the game: src/app/wiring/resources.ts hands in its typed load.
  loads: unwired("registryNeighbours", "loads"),
  loadedLoads: unwired("registryNeighbours", "loadedLoads"),
};
