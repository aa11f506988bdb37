// What a centre hint does, put on the model's prototype with the hint bubble's part: the hint's kind
// is found, shown at once (a wrong merge's after a moment), kept up 2.5 s, and ended early by a move.
import { installMethods } from "../../core/startup/parts.ts";
import { CenterHint, type CenterHintRules, centerHintRules } from "./center-hint.ts";
import { TextHintContent } from "./text-hint-content.ts";

function schedule(hint: CenterHint, callback: () => void, delay: number): void {
  if (hint.timeout) hint.timers.clearTimeout(hint.timeout);
  hint.timeout = hint.timers.setTimeout(() => {
    hint.timeout = undefined;
    callback();
  }, delay);
}

const rules: CenterHintRules & ThisType<CenterHint> = {
  listAvailableHints() {
    return [TextHintContent];
  },

  createTextHint(message, toReplace, position) {
    this.create({ message, toReplace, position });
  },

  create(options) {
    if (this.content?.hasSameContent(options)) {
      this.hideWaitComplete = false;
      if (this.contentWasShown) schedule(this, () => this.finishCenterHint(), CenterHint.DURATION);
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
      schedule(this, () => this.showHint(messages, position), CenterHint.WRONG_MERGED_DELAY);
    } else {
      this.showHint(messages, position);
    }
  },

  showHint(messages, position) {
    if (this.timers.silenced()) return;
    if (this.hideWaitComplete) {
      this.hideHint();
      return;
    }
    this.contentWasShown = true;
    this.onShowHint(messages, position);
    schedule(this, () => this.finishCenterHint(), CenterHint.DURATION);
  },

  finishCenterHint() {
    if (!this.content) return;
    this.hideWaitComplete = true;
    if (this.contentWasShown) schedule(this, () => this.hideHint(), CenterHint.DELAY_BEFORE_HIDING);
  },

  hideHint() {
    this.content?.onComplete?.();
    if (this.timeout) this.timers.clearTimeout(this.timeout);
    this.timeout = undefined;
    this.onHideHint();
    this.content = undefined;
  },
};

export function installCenterHintRules(): void {
  installMethods(CenterHint.prototype, rules);
  centerHintRules.methods = rules;
  centerHintRules.installed = true;
}
