// The letter-box effect comes with the level's views and with a part of its own (a plot's zoom on
// the farm): until one of them is there, the effect waits for its part, and a hide asked for
// meanwhile keeps it from ever showing.
import type { Node } from "../../../engine/node.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import type { FilmEffect, FilmEffectOptions } from "../../windows/scenes/neighbours.ts";

export const FILM_EFFECT_PART = "filmEffect";

type MakeFilmEffect = (options: FilmEffectOptions, scene: Node) => FilmEffect;

/** How the effect is made, once its part is there. */
export const filmEffects: { make?: MakeFilmEffect } = {};

/** Stands in for the effect until its part is there; then makes it, unless it was hidden meanwhile. */
class PendingFilmEffect implements FilmEffect {
  private real: FilmEffect | undefined;
  private hidden = false;

  constructor(options: FilmEffectOptions, scene: Node) {
    whenPartLoaded(FILM_EFFECT_PART, () => {
      if (this.hidden) return;
      const make = filmEffects.make;
      if (!make) throw new Error(`the ${FILM_EFFECT_PART} part put no letter-box effect here`);
      this.real = make(options, scene);
    });
  }

  hideAnimation(seconds: number | undefined, callback: () => void): void {
    if (this.real) {
      this.real.hideAnimation(seconds, callback);
      return;
    }
    // Nothing has moved yet: there is nothing to put back.
    this.hidden = true;
    callback();
  }

  onResize(): void {
    this.real?.onResize();
  }
}

export function makeFilmEffect(options: FilmEffectOptions, scene: Node): FilmEffect {
  const make = filmEffects.make;
  return make ? make(options, scene) : new PendingFilmEffect(options, scene);
}
