// What a seller's restore rule answers once a restored payment is up for its grant: where it must wait
// and which actions credit it. Only the grant of a restored payment asks, and that comes with the
// purchase flow's part; the rules themselves are registered at start-up, with their options only.
import { type RestoreRules, restoreWorld } from "./restorable.ts";

export const restoreRules: RestoreRules = {
  requiredLocation(rule, product, context) {
    const location = rule.options.location;
    return typeof location === "function" ? location(product, context) : location;
  },

  waitGoodMoment(rule, product, context, world = restoreWorld.current, retry = () => {}) {
    if (rule.options.hold?.(retry) === true) return true;
    if (!world) return false;
    if (!world.isMainScene()) return true;
    const location = restoreRules.requiredLocation(rule, product, context);
    if (location === "main") return world.selectedLocation() !== "main";
    if (location && world.isLocationActive(location)) return world.selectedLocation() !== location;
    return false;
  },

  listActions(rule, product, context, restored) {
    const actions = rule.options.listActions?.(product, context, restored);
    return actions && actions.length > 0 ? actions : undefined;
  },
};
