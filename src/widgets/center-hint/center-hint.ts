// The centre hint's model: one short message at a time, about 2.5 s; asking again for the same keeps
// it up, a different one replaces it. The live scene's view binds the three hooks. What a hint does
// comes with the hint bubble's part (center-hint-rules.ts), which its bubble needs anyway: a hint
// asked for before it is there fetches it quietly and shows once it is; what follows meanwhile (an
// end, a hide) waits after it, in order. With no hint ever asked there is nothing to end or hide.
import { type MethodsPart, quietMethodsPart } from "../../core/startup/parts.ts";
import type { TimerHandle } from "../../ui/timeouts/timeouts.ts";
import { HINT_BUBBLE_PART } from "../dialogue/hint-bubble-part.ts";
import type { HintContent } from "./text-hint-content.ts";

type Rec = Record<string, unknown>;

export interface HintKind {
  isApplicable(options: Rec): boolean;
  new (options: Rec): HintContent;
}

export interface CenterHintTimers {
  setTimeout(callback: () => void, delay: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** The debug game mode that silences the centre hint. */
  silenced(): boolean;
}

const gameTimers: CenterHintTimers = {
  setTimeout: (callback, delay) => ondrel.timeouts.setTimeout(callback, delay),
  clearTimeout: (handle) => ondrel.timeouts.clearTimeout(handle),
  silenced: () => (ondrel.gameModes as { noCenterHint?: boolean } | undefined)?.noCenterHint === true,
};

/** What the hint bubble's part puts on the prototype. */
export interface CenterHint {
  listAvailableHints(): HintKind[];
  showHint(messages: Rec[], position: string): void;
}

export type CenterHintRules = Pick<
  CenterHint,
  "listAvailableHints" | "createTextHint" | "create" | "showHint" | "finishCenterHint" | "hideHint"
>;

export const centerHintRules: MethodsPart & { methods?: CenterHintRules } = quietMethodsPart(HINT_BUBBLE_PART);

// Set by the first hint asked for: from then on an end or a hide may have a hint to wait for.
let asked = false;

function later<K extends keyof CenterHintRules>(hint: CenterHint, name: K, args: Parameters<CenterHintRules[K]>): void {
  asked = true;
  centerHintRules.after(() => {
    const real = centerHintRules.methods?.[name] as ((...a: unknown[]) => void) | undefined;
    real?.apply(hint, args);
  });
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above lists what the hint bubble's part adds
export class CenterHint {
  static DURATION = 2500;
  static DELAY_BEFORE_HIDING = 200;
  static WRONG_MERGED_DELAY = 600;

  content: HintContent | undefined;
  contentWasShown = false;
  hideWaitComplete = false;
  timeout: TimerHandle = undefined;
  onShowHint: (messages: Rec[], position: string) => void = () => {};
  onHideHint: () => void = () => {};
  onRemoveHint: () => void = () => {};

  constructor(readonly timers: CenterHintTimers = gameTimers) {}

  createTextHint(message: unknown, toReplace?: unknown, position?: string): void {
    later(this, "createTextHint", [message, toReplace, position]);
  }

  create(options: Rec): void {
    later(this, "create", [options]);
  }

  finishCenterHint(): void {
    if (asked) later(this, "finishCenterHint", []);
  }

  hideHint(): void {
    if (asked) later(this, "hideHint", []);
    else this.onHideHint();
  }

  remove(): void {
    this.onRemoveHint();
  }

  destructor(): void {
    if (this.timeout) this.timers.clearTimeout(this.timeout);
    this.timeout = undefined;
    this.content = undefined;
  }
}
