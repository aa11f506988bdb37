// Parts of the engine that no first scene needs, asked for quietly once it is drawn: the input,
// fetched at the first input too, comes then so that a player's first tap does not wait for it.
import { browserGlobal } from "../../core/page-globals.ts";
import { afterStartAndFirstScene } from "./first-scene.ts";

/** Pause before a part that did not come is asked for again, in ms; a few times at most. */
const RETRY_MS = 5000;
const TRIES = 3;

function ask(id: "input", tries: number): void {
  browserGlobal("cc")
    ?.loadPart(id)
    .catch(() => {
      // The engine's loader has reported the file; the next input asks again as well.
      if (tries > 1) setTimeout(() => ask(id, tries - 1), RETRY_MS);
    });
}

export function wireEngineParts(): void {
  afterStartAndFirstScene(() => ask("input", TRIES));
}
