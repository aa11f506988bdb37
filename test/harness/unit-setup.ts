// Shared set-up for every unit test file: restoring fakes, so one file's fake timers never leak
// into the next, and the page's part loader reached as the page's wiring reaches it, so a test that
// puts a loader on its page has the lower layers wait on it.
import { afterEach, vi } from "vitest";
import { wirePartLoader } from "../../src/app/wiring/part-loader.ts";

wirePartLoader();

afterEach(() => {
  vi.useRealTimers();
});
