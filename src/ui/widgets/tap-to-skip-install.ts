// The level's skip text on the page under its name, in place of the stand-in, once its part is there.
import { TapToSkip } from "./tap-to-skip.ts";

export function installTapToSkip(): void {
  ondrel.TapToSkip = TapToSkip;
}
