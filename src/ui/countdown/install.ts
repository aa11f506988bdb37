// Puts the countdowns and the shared tick on the namespace, and lets the page's clear operations end
// countdowns. The countdown view's name holds a stand-in until its part is there.

import { loudStandIn } from "../part-stand-in.ts";
import { extendGlobalClear } from "./clear-patch.ts";
import { CountDown } from "./count-down.ts";
import { CountDownManager, type CountDownManagerClass } from "./count-down-manager.ts";
import type { CountDownView } from "./count-down-view.ts";
import { COUNTDOWN_VIEW_PART } from "./count-down-view-part.ts";
import { Interval } from "./interval.ts";
import { LongTimeout } from "./long-timeout.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    CountDown: typeof CountDown;
    CountDownManager: CountDownManagerClass;
    Interval: typeof Interval;
    LongTimeout: typeof LongTimeout;
    CountDownView: typeof CountDownView;
  }
}

export function installCountdowns(): void {
  const o = ondrel;
  o.CountDown = CountDown;
  o.CountDownManager = CountDownManager;
  o.Interval = Interval;
  o.LongTimeout = LongTimeout;
  o.CountDownView ??= loudStandIn(COUNTDOWN_VIEW_PART, "CountDownView") as typeof CountDownView;
  extendGlobalClear();
}
