// What the language window reads off the page above the windows: whether the lives stand. Wired when
// the settings' part installs, so the first download does without it.
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { languagesNeighbours } from "../../windows/languages/neighbours.ts";

export function wireLanguages(): void {
  wire(languagesNeighbours, {
    hasLives: () => ns().lives !== undefined,
  });
}
