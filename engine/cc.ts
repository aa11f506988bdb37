// The engine's public namespace. The program adds its own classes (actions, pools, sprite frames)
// onto the same object, so the type is an interface that other folders may augment.
import { game } from "./game.ts";

export interface Cc {
  game: typeof game;
}

export type Sp = {};

export function createCc(): Cc {
  return { game };
}

export function createSp(): Sp {
  return {};
}
