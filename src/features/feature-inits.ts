// The start-up's table of what each configured feature makes when the game starts (the page's
// `InitByFeature`): the features add their own, and start-up runs those the product lists.
import { unwired } from "../core/seams.ts";

export type FeatureInit = (newUser: boolean) => void;

export interface FeatureInits {
  /** Adds the feature's initialiser under its name in the product's feature list. */
  add(feature: string, init: FeatureInit): void;
}

/** Handed in from src/app/wiring/features.ts. */
export const featureInits: FeatureInits = {
  add: unwired("featureInits", "add"),
};
