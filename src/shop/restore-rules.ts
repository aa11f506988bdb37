// What a seller's restore rule answers once a restored payment is up for its grant: where it must wait
// and which actions credit it. Only the grant of a restored payment asks, and that comes with the
// purchase flow's part; the rules themselves are registered at start-up, with their options only.
import { installMethods } from "../core/startup/parts.ts";
import type { Product } from "./product.ts";
import {
  Restorable,
  type RestoreAction,
  type RestoreContext,
  type RestoredCallback,
  restoreWorld,
} from "./restorable.ts";

const ruleSide: ThisType<Restorable> & Pick<Restorable, "requiredLocation" | "waitGoodMoment" | "listActions"> = {
  requiredLocation(product: Product, context: RestoreContext): string | undefined {
    const location = this.options.location;
    return typeof location === "function" ? location(product, context) : location;
  },

  waitGoodMoment(product: Product, context: RestoreContext, world = restoreWorld.current): boolean {
    if (this.options.hold?.() === true) return true;
    if (!world) return false;
    if (!world.isMainScene()) return true;
    const location = this.requiredLocation(product, context);
    if (location === "main") return world.selectedLocation() !== "main";
    if (location && world.isLocationActive(location)) return world.selectedLocation() !== location;
    return false;
  },

  listActions(product: Product, context: RestoreContext, restored: RestoredCallback): RestoreAction[] | undefined {
    const actions = this.options.listActions?.(product, context, restored);
    return actions && actions.length > 0 ? actions : undefined;
  },
};

export function installRestoreRules(): void {
  installMethods(Restorable.prototype, ruleSide);
}
