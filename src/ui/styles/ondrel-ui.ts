// The toolkit's namespace `ondrel.UI`. Every widget module adds its members by augmenting this interface
// (`declare module "<relative>/ui/styles/ondrel-ui.ts" { interface OndrelUI { ... } }`).
// biome-ignore lint/suspicious/noEmptyInterface: members come from every widget module
export interface OndrelUI {}

type UIHolder = { UI?: OndrelUI };

/** The one `ondrel.UI` object, made on first use so modules can add to it in any load order. */
export function ondrelUI(): OndrelUI {
  const g = globalThis as { ondrel?: UIHolder };
  if (!g.ondrel) g.ondrel = {};
  g.ondrel.UI ??= {} as OndrelUI;
  return g.ondrel.UI;
}
