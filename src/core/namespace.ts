// The program's namespace object. Every subsystem adds its members to this interface by
// declaration merging (`declare module "<path>/core/namespace.ts" { interface Ondrel { ... } }`)
// and sets them on the one object at start-up.
import type { Config } from "./config.ts";
import type { CoreMembers } from "./core-members.ts";
import type * as NodeScale from "./node-scale.ts";

export interface Ondrel extends CoreMembers {
  /** The start page's configuration (or the engine's own when the page has none). */
  config: Config;
  /** Members whose subsystem has not declared them read as unknown. */
  [member: string]: unknown;
}

declare global {
  var ondrel: Ondrel;
  /** The rendering engine's name: "cocos2d" unless the page says otherwise. */
  var engine: string;
  var MaxInteractiveScale: typeof NodeScale.MaxInteractiveScale;
  var BaseScale: typeof NodeScale.BaseScale;
}
