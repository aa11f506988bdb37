// Puts the shadow layer and its style on `ondrel` for the scenes and the booster view.
import { ShadowLayer } from "./shadow-layer.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    ShadowLayer: typeof ShadowLayer;
  }
}

export function installShadowLayer(): void {
  ondrel.ShadowLayer = ShadowLayer;
  const styles = (ondrel as unknown as { styles?: Record<string, unknown> }).styles;
  if (styles) styles.ShadowLayer ??= { padding: 10 };
}
