// The level's skip text on the page under its name, in place of the stand-in, once its part is there;
// the text it extends takes its name too, so a skip text is one of it before any window is framed.
import { TapToContinue } from "./tap-to-continue.ts";
import { TapToSkip } from "./tap-to-skip.ts";

export function installTapToSkip(): void {
  Object.assign(ondrel, { TapToSkip, TapToContinue });
}
