// The centre hint's model: one short message at a time, about 2.5 s; asking again for the same keeps
// it up, a different one replaces it. The live scene's view binds the three hooks.
import type { TimerHandle } from "../../ui/timeouts/timeouts.ts";
import { type HintContent, TextHintContent } from "./text-hint-content.ts";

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

  constructor(private readonly timers: CenterHintTimers = gameTimers) {}

  listAvailableHints(): HintKind[] {
    return [TextHintContent];
  }

  private schedule(callback: () => void, delay: number): void {
    if (this.timeout) this.timers.clearTimeout(this.timeout);
    this.timeout = this.timers.setTimeout(() => {
      this.timeout = undefined;
      callback();
    }, delay);
  }

  createTextHint(message: unknown, toReplace?: unknown, position?: string): void {
    this.create({ message, toReplace, position });
  }

  create(options: Rec): void {
    if (this.content?.hasSameContent(options)) {
      this.hideWaitComplete = false;
      if (this.contentWasShown) this.schedule(() => this.finishCenterHint(), CenterHint.DURATION);
      return;
    }
    const Kind = this.listAvailableHints().find((kind) => kind.isApplicable(options));
    if (!Kind) return;
    this.hideHint();
    this.contentWasShown = false;
    this.hideWaitComplete = false;
    const content = new Kind(options);
    this.content = content;
    const messages = content.getMessages();
    const position = typeof options.position === "string" ? options.position : "top";
    if (options.wrongMerged || options.wrongCrystalMerged) {
      this.schedule(() => this.showHint(messages, position), CenterHint.WRONG_MERGED_DELAY);
    } else {
      this.showHint(messages, position);
    }
  }

  showHint(messages: Rec[], position: string): void {
    if (this.timers.silenced()) return;
    if (this.hideWaitComplete) {
      this.hideHint();
      return;
    }
    this.contentWasShown = true;
    this.onShowHint(messages, position);
    this.schedule(() => this.finishCenterHint(), CenterHint.DURATION);
  }

  finishCenterHint(): void {
    if (!this.content) return;
    this.hideWaitComplete = true;
    if (this.contentWasShown) this.schedule(() => this.hideHint(), CenterHint.DELAY_BEFORE_HIDING);
  }

  hideHint(): void {
    this.content?.onComplete?.();
    if (this.timeout) this.timers.clearTimeout(this.timeout);
    this.timeout = undefined;
    this.onHideHint();
    this.content = undefined;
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
