// The engine's input comes with a part of its own, fetched at the first input. It is asked for
// quietly too once the first scene is drawn, so a player's first tap does not wait for it.
import { browserGlobal } from "../../core/page-globals.ts";
import { afterStartAndFirstScene } from "./first-scene.ts";

export function wireEngineInput(): void {
  afterStartAndFirstScene(() => {
    // A failed fetch is the engine's to report; its next input asks again.
    browserGlobal("cc")
      ?.loadPart("input")
      .catch(() => {});
  });
}
