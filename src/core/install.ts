// Builds the namespace object `ondrel` around the start page's configuration. This is the game
// script's first step: everything else reads `ondrel` from here on.
import { applyDropDebugMode, pickConfig } from "./config.ts";
import { coreMembers } from "./core-members.ts";
import { installGeometry } from "./geometry-install.ts";
import type { Ondrel } from "./namespace.ts";
import { BaseScale, MaxInteractiveScale } from "./node-scale.ts";

interface PageGlobals {
  document?: { ccConfig?: Record<string, unknown> };
  location?: { hash?: string };
  cc?: { game?: { config?: Record<string, unknown> } };
  engine?: string;
}

export function installNamespace(): Ondrel {
  const page = globalThis as PageGlobals;
  if (page.engine === undefined) page.engine = "cocos2d";
  const engineCc = page.cc;
  const config = pickConfig(page.document, engineCc?.game?.config);
  applyDropDebugMode(config, page.location?.hash ?? "", engineCc !== undefined);

  const ns = (globalThis.ondrel ?? {}) as Ondrel;
  Object.assign(ns, coreMembers, { config });
  globalThis.ondrel = ns;
  globalThis.MaxInteractiveScale = MaxInteractiveScale;
  globalThis.BaseScale = BaseScale;
  if (engineCc) installGeometry(engineCc);
  return ns;
}
