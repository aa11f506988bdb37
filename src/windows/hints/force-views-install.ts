// The hint views' part: the full hint, the short-lived one and the arrow, on the page under their names,
// and the tutorial hand's gestures.
import { installFingerGestures } from "./finger-gestures.ts";
import { ForceView, FragileForceView } from "./force-view.ts";
import { NO_ELEMENT } from "./forces.ts";
import { setForceViews } from "./held-force.ts";
import { PointerView } from "./pointer-view.ts";

export { ForceView, FragileForceView } from "./force-view.ts";
export { PointerView } from "./pointer-view.ts";

export function installForceViews(): void {
  installFingerGestures();
  setForceViews({
    make: (element, record, options) =>
      record.fragile
        ? new FragileForceView(element as never, record)
        : new ForceView(element as never, record, options),
  });
  Object.assign(ForceView, { NO_ELEMENT });
  Object.assign(ondrel, { ForceView, FragileForceView, PointerView });
  // The tutorial steps and outside checks name the arrow as a page global.
  Object.assign(globalThis, { PointerView });
}
