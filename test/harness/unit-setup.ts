// Shared set-up for every unit test file: nothing global yet beyond restoring fakes,
// so one file's fake timers never leak into the next.
import { afterEach, vi } from "vitest";

afterEach(() => {
  vi.useRealTimers();
});
