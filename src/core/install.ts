// Builds the namespace object `ondrel` around the start page's configuration. This is the game
// script's first step: everything else reads `ondrel` from here on.
import { applyDropDebugMode, pickConfig } from "./config.ts";
import { coreMembers } from "./core-members.ts";
import { installGeometry } from "./geometry-install.ts";
import type { Ondrel } from "./namespace.ts";
import { BaseScale, MaxInteractiveScale } from "./node-scale.ts";
import { browserGlobal, installedNs } from "./page-globals.ts";

export function installNamespace(): Ondrel {
  if (browserGlobal("engine") === undefined) globalThis.engine = "cocos2d";
  const engineCc = browserGlobal("cc");
  const config = pickConfig(browserGlobal("document"), engineCc?.game?.config);
  applyDropDebugMode(config, browserGlobal("location")?.hash ?? "", engineCc !== undefined);

  const ns = installedNs();
  Object.assign(ns, coreMembers, { config });
  globalThis.MaxInteractiveScale = MaxInteractiveScale;
  globalThis.BaseScale = BaseScale;
  if (engineCc) installGeometry(engineCc);
  return ns;
}
