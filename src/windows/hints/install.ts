// Puts the one-time hints, the hand and (once their part is there) the hint views and the arrow on the
// namespace and as page globals.
import { partClass } from "../../core/startup/part-class.ts";
import { styles } from "../../ui/styles/styles.ts";
import { runningHint } from "../../ui/tooltips/tooltip-manager.ts";
import { FingerView } from "./finger-view.ts";
import { applyGameType } from "./force-records.ts";
import type { ForceView, FragileForceView } from "./force-view.ts";
import { Forces, NO_ELEMENT } from "./forces.ts";
import { FORCE_VIEWS_PART, heldForceViews } from "./held-force.ts";
import type { PointerView } from "./pointer-view.ts";

type Rec = Record<string, unknown>;

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Forces: typeof Forces;
    forces: Forces;
    ForceView: typeof ForceView;
    FragileForceView: typeof FragileForceView;
    FingerView: typeof FingerView;
    PointerView: typeof PointerView;
  }
}

export function installHints(root: Rec = styles as Rec): void {
  root.FingerView ??= { speed: 350, mobileScale: [1, 1.4, 1.4] };
  applyGameType(ondrel.config?.type as string | undefined);
  Forces.defaultViews = heldForceViews;
  runningHint.close = () => ondrel.forces?.closeRunningForce();
  // Until the views' part is there their names make them once it has loaded; the part puts the real ones.
  const ForceStandIn = partClass(FORCE_VIEWS_PART, (m) => m.ForceView);
  Object.assign(ForceStandIn, { NO_ELEMENT });
  const PointerStandIn = partClass(FORCE_VIEWS_PART, (m) => m.PointerView);
  Object.assign(ondrel, {
    Forces,
    ForceView: ForceStandIn,
    FragileForceView: partClass(FORCE_VIEWS_PART, (m) => m.FragileForceView),
    FingerView,
    PointerView: PointerStandIn,
  });
  // The tutorial steps and outside checks name them as page globals.
  Object.assign(globalThis, { Forces, FingerView, PointerView: PointerStandIn });
}
