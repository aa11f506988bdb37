// The toolkit's namespace `ondrel.UI`. Every widget module adds its members by augmenting this interface
// (`declare module "<relative>/ui/styles/ondrel-ui.ts" { interface OndrelUI { ... } }`).
import type { Ondrel } from "../../core/namespace.ts";

// biome-ignore lint/suspicious/noEmptyInterface: members come from every widget module
export interface OndrelUI {}

/** The one `ondrel.UI` object, made on first use so modules can add to it in any load order. */
export function ondrelUI(): OndrelUI {
  // Tools and tests of one module may run before the namespace is installed.
  globalThis.ondrel ??= {} as Ondrel;
  globalThis.ondrel.UI ??= {} as OndrelUI;
  return globalThis.ondrel.UI;
}
