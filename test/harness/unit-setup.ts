// Shared set-up for every unit test file: fake timers never leak into the next file, and the part
// loader a test puts on the page is the one the lower layers wait on.
import { afterEach, vi } from "vitest";
import { waitOnPageParts } from "./page-parts.ts";

await waitOnPageParts();

afterEach(() => {
  vi.useRealTimers();
});
