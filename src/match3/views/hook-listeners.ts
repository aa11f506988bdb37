// Views fill their models' listener hooks here, typed by the model's own hooks. Each hook is
// emptied when the owner's cleaners run (a pooled view's `unuse`, or the view leaving for good),
// unless another listener has taken it since.
import { addCleaner } from "../../core/cleaners.ts";
import { type HookListeners, NOOP } from "../rules/cells/hooks.ts";

type Wrap = <F extends (...args: never[]) => unknown>(fn: F) => F;

export function listenTo<M extends object>(owner: object, model: M, listeners: HookListeners<M>, wrap?: Wrap): void {
  // The one place that writes hooks by name: the names are those of `listeners`, checked above.
  const hooks = model as Record<string, unknown>;
  for (const [name, fn] of Object.entries(listeners) as [string, (...args: never[]) => unknown][]) {
    const bound = wrap ? wrap(fn) : fn;
    hooks[name] = bound;
    addCleaner(owner, () => {
      if (hooks[name] === bound) hooks[name] = NOOP;
    });
  }
}
