// The progress moves on `cc` under their names, in place of the stand-ins, once the engine's nodes'
// part has brought the progress timer they drive.
import type { Cc } from "../../../engine/cc.ts";
import { ProgressFromTo, ProgressTo, progressFromTo, progressTo } from "./progress-actions.ts";

export function installProgressActions(namespace: Cc = cc): void {
  Object.assign(namespace, { ProgressTo, ProgressFromTo, progressTo, progressFromTo });
}
