// A repeating call on the countdown tick that runs for the life of the page, about once per period.
import { accumulate } from "../../core/callbacks.ts";
import { ns } from "../../core/page-globals.ts";
import { CountDown, type CountDownOptions } from "./count-down.ts";

const HUNDRED_TWENTY_MONTHS = 120 * 30 * 86400000;

type Accumulate = (ms: number, fn: (timeLeft: number) => void) => (timeLeft: number) => void;

function gatherer(): Accumulate {
  const own = ns().accumulate;
  return typeof own === "function" ? own : accumulate;
}

export class Interval extends CountDown {
  constructor(callback: (timeLeft: number) => void, period: number, options: Omit<CountDownOptions, "onTick"> = {}) {
    super(HUNDRED_TWENTY_MONTHS, { ...options, onTick: gatherer()(period, callback) });
  }
}
