/*
 * Covers a start-up class whose method is a placeholder until a part's install puts the real one
 * on the prototype. The placeholder hands a repeat of its own call to `part.after`; once the
 * install has run, that repeat reaches the real method. The first test holds the fetch open to
 * queue calls, the second runs with no loader, which `afterEach` clears.
 */
import { afterEach, describe, expect, test } from "vitest";
import { installedNs, ns } from "../../core/page-globals.ts";
import { installMethods, methodsPart } from "../../core/startup/parts.ts";
import { LazyParts, type PartsEnv } from "./lazy-parts.ts";

const quiet: PartsEnv = { block: () => {}, unblock: () => {}, offerRetry: () => {}, log: () => {} };

class Counter {
  credited: number[] = [];
  credit(amount: number): void {
    // `this.credit` is looked up when the callback runs, not when it is queued. Run before the
    // install, it would find this placeholder and queue itself again.
    part.after(() => this.credit(amount));
  }
}

const part = methodsPart("counterRules");

afterEach(() => {
  ns().lazyParts = undefined as never;
});

describe("methods that a part puts on a start-up class", () => {
  test("calls before the part wait for it and each runs once, in order, with the part's method", async () => {
    let release: () => void = () => {};
    const fetched = new Promise<void>((resolve) => {
      release = resolve;
    });
    installedNs().lazyParts = new LazyParts(
      {
        counterRules: {
          label: "counter",
          load: () => fetched,
          install: () => {
            installMethods(Counter.prototype, {
              credit(this: Counter, amount: number) {
                this.credited.push(amount);
              },
            });
            // Set after the methods are in place, so code that goes by the flag finds the real
            // `credit`.
            part.installed = true;
          },
        },
      },
      quiet,
    );
    const counter = new Counter();
    counter.credit(1);
    counter.credit(2);
    expect(counter.credited).toEqual([]);
    release();
    await ns().lazyParts.load("counterRules");
    await Promise.resolve();
    expect(counter.credited).toEqual([1, 2]);
    // Nothing is awaited here: the replaced method pushes 3 directly.
    counter.credit(3);
    expect(counter.credited).toEqual([1, 2, 3]);
    // Put on the prototype as a class declares its methods: no own or enumerable key appears.
    expect(Object.keys(Counter.prototype)).toEqual([]);
  });

  test("without the part loader and never installed, a waiting method fails loudly instead of looping", () => {
    const lonely = methodsPart("neverThere");
    expect(() => lonely.after(() => {})).toThrow("the neverThere part is not installed");
  });
});
