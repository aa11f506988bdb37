// The background worker belongs to the blocks game type only; this product is match-3, so the
// worker is never started.
import { ns } from "../../core/page-globals.ts";

export class WebWorker {
  static IsAvailable(): boolean {
    return ns().config?.type === "blocks";
  }
}
