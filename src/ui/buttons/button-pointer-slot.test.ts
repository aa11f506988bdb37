/*
 * Checks that calls made through `withButtonPointer` are held until the pointer's part installs,
 * then run in the order they were asked, and that a later call runs at once. A fake part logs what
 * it is asked, and a real `LazyParts` loads it when the test lets the load finish. Both tests
 * import a new copy of the slot's module, because its slot lives at module level and would
 * otherwise stay filled from one test to the next.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { waitOnPageParts } from "../../../test/harness/page-parts.ts";
import { LazyParts } from "../../app/lazy/lazy-parts.ts";
import { POINTER_PART } from "../input/pointer-handler.ts";
import type { Button } from "./button.ts";
import type { ButtonPointer } from "./button-pointer-slot.ts";

const g = globalThis as unknown as { ondrel?: Record<string, unknown> };
/**
 * Kept so that `afterEach` can put the global back, since both tests replace `ondrel`.
 */
const before = g.ondrel;

afterEach(() => {
  g.ondrel = before;
});

/** The pointer's part as a fake that logs what it is asked, by member and button. */
function recordingPointer(log: string[]): ButtonPointer {
  const name = (button: Button): string => (button as unknown as { name: string }).name;
  return {
    onMouseOver: (b) => log.push(`over ${name(b)}`),
    onMouseOut: (b) => log.push(`out ${name(b)}`),
    onStatePressed: (b) => log.push(`pressed ${name(b)}`),
    onStateReleased: (b) => log.push(`released ${name(b)}`),
    action: (b) => log.push(`action ${name(b)}`),
    showHint: (b, text) => log.push(`hint ${name(b)} ${String(text)}`),
    setTextVariant: (b, variant) => log.push(`variant ${name(b)} ${variant}`),
    showAlert: (b) => log.push(`alert ${name(b)}`),
  };
}

describe("a button's pointer members wait for the pointer's part", () => {
  test("asked before the part, they run once it installs, in order; asked after, at once", async () => {
    vi.resetModules();
    await waitOnPageParts();
    const slot = await import("./button-pointer-slot.ts");
    const log: string[] = [];
    let answer: (() => void) | undefined;
    g.ondrel = {
      lazyParts: new LazyParts(
        {
          [POINTER_PART]: {
            label: "touch input",
            // The load stays pending until the test calls `answer`, which gets its value when
            // `load` runs.
            load: () => new Promise<() => void>((resolve) => (answer = () => resolve(() => {}))),
            install: () => slot.putButtonPointer(recordingPointer(log)),
          },
        },
        { block() {}, unblock() {}, offerRetry() {}, log() {} },
      ),
    };
    const button = { name: "play" } as unknown as Button;
    const asks: [string, (p: ButtonPointer) => void][] = [
      ["over play", (p) => p.onMouseOver(button)],
      ["hint play Play now", (p) => p.showHint(button, "Play now")],
      ["action play", (p) => p.action(button)],
    ];
    for (const [, ask] of asks) slot.withButtonPointer(ask);
    expect(log).toEqual([]);
    answer?.();
    // Promise callbacks run before a zero timer, so by the next line the load has led on to
    // `install` and the waiting calls.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(asks.map(([expected]) => expected));
    slot.withButtonPointer((p) => p.showAlert(button));
    expect(log.at(-1)).toBe("alert play");
  });

  test("without the part installed, a member asked fails naming the part instead of doing nothing", async () => {
    vi.resetModules();
    await waitOnPageParts();
    const slot = await import("./button-pointer-slot.ts");
    // With no `lazyParts` on the global there is nothing to wait for, so the call throws at once.
    g.ondrel = {};
    expect(() => slot.withButtonPointer(() => {})).toThrow(
      `the ${POINTER_PART} part put nothing where it is looked for`,
    );
  });
});
