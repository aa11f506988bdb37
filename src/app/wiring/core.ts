// What the core's helpers read of higher layers, at call time: the timers and the settings
// are made later in the start-up than the helpers are first called.
import { coreNeighbours } from "../../core/neighbours.ts";
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";

export function wireCore(): void {
  wire(coreNeighbours, {
    gameTimers: () => ns().timeouts,
    playerLanguage: () => ns().settings?.language,
  });
}
