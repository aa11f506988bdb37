// The program's namespace object. Every subsystem adds its members to this interface by
// declaration merging (`declare module "<path>/core/namespace.ts" { interface Ondrel { ... } }`)
// and sets them on the one object at start-up. The global itself is declared in page-globals.ts.
import type { Config } from "./config.ts";
import type { CoreMembers } from "./core-members.ts";

export interface Ondrel extends CoreMembers {
  /** The start page's configuration (or the engine's own when the page has none). */
  config: Config;
  /** Members whose subsystem has not declared them read as unknown. */
  [member: string]: unknown;
}
