// The loading scene belongs to the windows above the toolkit: src/app/wiring hands in how to tell
// it, as no toast shows over it. Until then no scene is taken for it.
import { unwiredOr } from "../../core/seams.ts";

export const loaderScene = {
  is: unwiredOr((_scene: unknown): boolean => false),
};
