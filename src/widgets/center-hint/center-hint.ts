// The centre hint's model: one short message at a time, about 2.5 s; asking again for the same keeps
// it up, a different one replaces it. The live scene's view binds the three hooks. What a hint does
// comes with the hint bubble's part (center-hint-rules.ts), which its bubble needs anyway: a hint
// asked for before it is there fetches it quietly and shows once it is; what follows meanwhile (an
// end, a hide) waits after it, in order. With no hint ever asked there is nothing to end or hide.
import { unwired } from "../../core/seams.ts";
import type { TimerHandle } from "../../ui/timeouts/timeouts.ts";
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
  /** Hands `use` the hint's rules: at once when their part is there, else once a quiet fetch brought it. */
  rules(use: (rules: CenterHintRules) => void): void;
}

export const gameCenterHintTimers: CenterHintTimers = {
  setTimeout: (callback, delay) => ondrel.timeouts.setTimeout(callback, delay),
  clearTimeout: (handle) => ondrel.timeouts.clearTimeout(handle),
  silenced: () => (ondrel.gameModes as { noCenterHint?: boolean } | undefined)?.noCenterHint === true,
  // A part of the game: src/app/wiring/widgets.ts hands in its typed load.
  rules: unwired("gameCenterHintTimers", "rules"),
};

/** What a hint does: the hint bubble's part gives it (center-hint-rules.ts). */
export interface CenterHintRules {
  listAvailableHints(hint: CenterHint): HintKind[];
  createTextHint(hint: CenterHint, message: unknown, toReplace?: unknown, position?: string): void;
  create(hint: CenterHint, options: Rec): void;
  showHint(hint: CenterHint, messages: Rec[], position: string): void;
  finishCenterHint(hint: CenterHint): void;
  hideHint(hint: CenterHint): void;
}

type Rule = keyof CenterHintRules;
type RuleArgs<K extends Rule> = Parameters<CenterHintRules[K]> extends [CenterHint, ...infer A] ? A : never;

// Set by the first hint asked for: from then on an end or a hide may have a hint to wait for.
let asked = false;

function later<K extends Rule>(hint: CenterHint, name: K, args: RuleArgs<K>): void {
  asked = true;
  hint.timers.rules((rules) => {
    // The name and its arguments are checked against the rules above; the call itself is one shape for all.
    const rule = rules[name] as unknown as (hint: CenterHint, ...a: unknown[]) => void;
    rule(hint, ...args);
  });
}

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

  constructor(readonly timers: CenterHintTimers = gameCenterHintTimers) {}

  createTextHint(message: unknown, toReplace?: unknown, position?: string): void {
    later(this, "createTextHint", [message, toReplace, position]);
  }

  create(options: Rec): void {
    later(this, "create", [options]);
  }

  showHint(messages: Rec[], position: string): void {
    later(this, "showHint", [messages, position]);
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
