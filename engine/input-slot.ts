// Where the input part puts the engine's handling of touches, the mouse and keys: the raw input
// turned into touches and events, and those events handed to their listeners. No first scene
// takes input, so the engine's script leaves it out. The first input fetches it, and so does the
// program's quiet ask (`cc.loadPart("input")`). Input that comes before it waits and is handled,
// in the order it came, as soon as the part is here.
import type { EventManager } from "./event-manager.ts";
import type { Event, EventTouch } from "./events.ts";
import type { InputManager } from "./input-manager.ts";
import { quietAsk } from "./parts/part-loader.ts";
import { reportAsync } from "./report-async.ts";

export interface InputSteps {
  /** The page's input, made once per engine on its event manager. */
  makeInput(events: EventManager, now: () => number): InputManager;
  dispatchTouch(events: EventManager, event: EventTouch): void;
  /** Mouse and key events. */
  dispatchToKind(events: EventManager, event: Event): void;
}

export const inputSlot: { steps: InputSteps | null } = { steps: null };

/** Pause before a failed fetch is tried again, in ms. */
export const INPUT_RETRY_MS = 1000;

const waiting: ((steps: InputSteps) => void)[] = [];
let flushing = false;

function flush(steps: InputSteps): void {
  if (flushing) return;
  flushing = true;
  try {
    // One handler's fault must not drop the input after it.
    for (let run = waiting.shift(); run; run = waiting.shift()) {
      try {
        run(steps);
      } catch (error) {
        reportAsync(error);
      }
    }
  } finally {
    flushing = false;
  }
}

/** The part's script hands its steps in here; what waited for them runs now, in order. */
export function installInput(steps: InputSteps): void {
  inputSlot.steps = steps;
  flush(steps);
}

/** Fetches the part, once at a time; a failed fetch is tried again after a pause while input waits. */
const askInput = quietAsk(
  "input",
  () => inputSlot.steps !== null,
  INPUT_RETRY_MS,
  () => waiting.length > 0 && askInput(),
);

/**
 * Runs `run` with the input steps: at once when they are here and nothing waits before it, or when
 * an input that waited asks it as it goes in (a raw touch's own event goes out before the next touch).
 */
export function whenInput(run: (steps: InputSteps) => void): void {
  const steps = inputSlot.steps;
  if (steps && (waiting.length === 0 || flushing)) {
    run(steps);
    return;
  }
  waiting.push(run);
  if (steps) flush(steps);
  else askInput();
}

/** How many inputs wait for the part (for the checks). */
export function waitingInputs(): number {
  return waiting.length;
}
