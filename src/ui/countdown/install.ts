// Puts the countdowns, the shared tick and the countdown view on the namespace, and lets the
// page's clear operations end countdowns.

import { CountDown } from "./CountDown.ts";
import { CountDownManager, type CountDownManagerClass } from "./CountDownManager.ts";
import { CountDownView } from "./CountDownView.ts";
import { extendGlobalClear } from "./clearPatch.ts";
import { Interval } from "./Interval.ts";
import { LongTimeout } from "./LongTimeout.ts";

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
