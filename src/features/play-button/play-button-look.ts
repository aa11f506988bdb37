// What the play button looks like for a level: its pictures and its text key.
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { ButtonLevel } from "./neighbours.ts";

const BUNDLE = "play_button";

export interface PlayButtonLookOptions {
  isSmall?: boolean;
  hard?: boolean;
}

export interface ButtonImages {
  bundle: string;
  image: string;
  pressed: string;
}

function isHard(level: ButtonLevel | undefined): boolean {
  return level?.isHard?.() === true;
}

/** The images for the displayed level's kind. */
export function playButtonImages(level: ButtonLevel | undefined, has = hasFrame): ButtonImages {
  if (isHard(level)) {
    // Both frames must be there, as the button needs a picture for each state. With either one
    // missing, a hard level takes the red pair from the "buttons" bundle.
    if (has(BUNDLE, "hard_button_png") && has(BUNDLE, "hard_button_on_png"))
      return { bundle: BUNDLE, image: "hard_button_png", pressed: "hard_button_on_png" };
    return { bundle: "buttons", image: "red_button", pressed: "red_button_on" };
  }
  // Reached only by levels that are not hard, so a level both hard and tricky gets the hard or red
  // picture, not the blue one.
  if (level?.isTricky?.() || level?.isBonus?.())
    return { bundle: BUNDLE, image: "blue_button_png", pressed: "blue_button_on_png" };
  return { bundle: BUNDLE, image: "play_button_png", pressed: "play_button_on_png" };
}

/** The text key for the displayed level. */
export function playButtonTextKey(
  level: ButtonLevel | undefined,
  options: PlayButtonLookOptions,
  noLevelNumber = false,
): string {
  if (options.isSmall) return "PlayButton.small";
  // Only an explicit `false` turns the hard text off; an option left out keeps it on. With `false`
  // the checks below still run, so a hard level that is also tricky reads as tricky.
  if (level?.isHard?.() && options.hard !== false) return "message.hardLevel";
  if (level?.isTricky?.()) return "message.trickyLevel";
  if (level?.isBonus?.()) return "message.bonusLevel";
  return noLevelNumber ? "Play" : "PlayButton.text";
}

function hasFrame(bundle: string, key: string): boolean {
  const b = lookupBundle(bundle);
  // Own keys only, so an inherited name such as "toString" does not pass for a frame.
  return b !== undefined && Object.hasOwn(b.frames, key);
}
