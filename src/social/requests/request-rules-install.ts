// The friend requests' part: answering, the sends, the platform's dialog and the made-up asks.
import { requestAnswers } from "./request-answers.ts";
import { requestRules } from "./request-rules.ts";

export function installRequestRules(): void {
  requestRules.rules = requestAnswers;
}
