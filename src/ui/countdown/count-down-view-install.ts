// The countdown view's part: its class where the toolbar and the side bar find it, and under its page
// name in place of the stand-in.
import { CountDownView } from "./count-down-view.ts";
import { countDownViews } from "./count-down-view-part.ts";

export function installCountDownView(): void {
  countDownViews.View = CountDownView;
  ondrel.CountDownView = CountDownView;
}
