// Puts the countdowns, the shared tick and the countdown view on the namespace, and lets the
// page's clear operations end countdowns.

import { extendGlobalClear } from "./clear-patch.ts";
import { CountDown } from "./count-down.ts";
import { CountDownManager, type CountDownManagerClass } from "./count-down-manager.ts";
import { CountDownView } from "./count-down-view.ts";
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
  o.CountDownView = CountDownView;
  extendGlobalClear();
}
