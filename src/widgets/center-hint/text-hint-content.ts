// The text kind of centre hint: one message key with its parameters.
import { cmp } from "../../core/lists.ts";

type Rec = Record<string, unknown>;

export interface HintContent {
  getMessages(): Rec[];
  hasSameContent(options: Rec): boolean;
  doNotBlock?: unknown;
  onComplete?(): void;
}

export class TextHintContent implements HintContent {
  /**
   * A missing or empty message makes no text hint.
   */
  static isApplicable(options: Rec): boolean {
    return !!options.message;
  }

  message: unknown;
  toReplace: unknown;

  constructor(options: Rec) {
    this.message = options.message;
    this.toReplace = options.toReplace;
  }

  hasSameContent(options: Rec): boolean {
    // Messages are compared by identity, so two arrays with equal entries count as different; only
    // the parameters go through cmp.
    return !!options.message && options.message === this.message && cmp(options.toReplace, this.toReplace);
  }

  getMessages(): Rec[] {
    // An array is taken as a ready list of messages and returned itself, without toReplace or
    // align being added.
    if (Array.isArray(this.message)) return this.message;
    return [{ text: this.message, toReplace: this.toReplace, align: true }];
  }
}
