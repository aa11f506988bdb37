// Puts the one-time hints, their views, the hand and the arrow on the namespace and as page globals.
import { styles } from "../../ui/styles/styles.ts";
import { runningHint } from "../../ui/tooltips/tooltip-manager.ts";
import { FingerView } from "./finger-view.ts";
import { applyGameType } from "./force-records.ts";
import { ForceView, FragileForceView } from "./force-view.ts";
import { Forces, NO_ELEMENT } from "./forces.ts";
import { PointerView } from "./pointer-view.ts";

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
  Forces.defaultViews = {
    make: (element, record, options) =>
      record.fragile
        ? new FragileForceView(element as never, record)
        : new ForceView(element as never, record, options),
  };
  Object.assign(ForceView, { NO_ELEMENT });
  runningHint.close = () => ondrel.forces?.closeRunningForce();
  Object.assign(ondrel, { Forces, ForceView, FragileForceView, FingerView, PointerView });
  // The tutorial steps and outside checks name them as page globals.
  Object.assign(globalThis, { Forces, FingerView, PointerView });
}
