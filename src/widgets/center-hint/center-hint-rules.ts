// What a centre hint does, with the hint bubble's part: the hint's kind is found, shown at once (a
// wrong merge's after a moment), kept up 2.5 s, and ended early by a move.
import { CenterHint, type CenterHintRules } from "./center-hint.ts";
import { TextHintContent } from "./text-hint-content.ts";

/**
 * A hint has a single timer slot: scheduling anything drops what was pending, be it a delayed
 * show, the end of the display time or the hide.
 */
function schedule(hint: CenterHint, callback: () => void, delay: number): void {
  if (hint.timeout) hint.timers.clearTimeout(hint.timeout);
  hint.timeout = hint.timers.setTimeout(() => {
    // Cleared before the callback, which may schedule the next step and must not find the handle
    // of a timer that has already fired.
    hint.timeout = undefined;
    callback();
  }, delay);
}

export const centerHintRules: CenterHintRules = {
  listAvailableHints() {
    return [TextHintContent];
  },

  createTextHint(hint, message, toReplace, position) {
    centerHintRules.create(hint, { message, toReplace, position });
  },

  create(hint, options) {
    // The same hint again keeps its bubble and restarts the display time. If it is still waiting
    // to be shown, the pending show is left alone.
    if (hint.content?.hasSameContent(options)) {
      hint.hideWaitComplete = false;
      if (hint.contentWasShown) schedule(hint, () => hint.finishCenterHint(), CenterHint.DURATION);
      return;
    }
    const Kind = centerHintRules.listAvailableHints(hint).find((kind) => kind.isApplicable(options));
    if (!Kind) return;
    // Must come before the new content is set, since hiding completes and drops whatever content
    // the hint holds.
    hint.hideHint();
    hint.contentWasShown = false;
    hint.hideWaitComplete = false;
    const content = new Kind(options);
    hint.content = content;
    const messages = content.getMessages();
    const position = typeof options.position === "string" ? options.position : "top";
    if (options.wrongMerged || options.wrongCrystalMerged) {
      schedule(hint, () => hint.showHint(messages, position), CenterHint.WRONG_MERGED_DELAY);
    } else {
      hint.showHint(messages, position);
    }
  },

  showHint(hint, messages, position) {
    if (hint.timers.silenced()) return;
    // A delayed hint finished during its wait never appears: `finishCenterHint` sets this flag
    // without replacing the timer, and the show ends the hint here.
    if (hint.hideWaitComplete) {
      hint.hideHint();
      return;
    }
    hint.contentWasShown = true;
    hint.onShowHint(messages, position);
    schedule(hint, () => hint.finishCenterHint(), CenterHint.DURATION);
  },

  finishCenterHint(hint) {
    if (!hint.content) return;
    hint.hideWaitComplete = true;
    if (hint.contentWasShown) schedule(hint, () => hint.hideHint(), CenterHint.DELAY_BEFORE_HIDING);
  },

  hideHint(hint) {
    hint.content?.onComplete?.();
    if (hint.timeout) hint.timers.clearTimeout(hint.timeout);
    hint.timeout = undefined;
    hint.onHideHint();
    hint.content = undefined;
  },
};
