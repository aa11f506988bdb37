// Puts the scene and window classes on the namespace. The resizable node and window maker, which no
// scene of the product makes, come with the toolkit's part; stand-ins hold their names until then.
import { loudFunctionStandIn, loudStandIn } from "../core/startup/part-stand-in.ts";
import { TOOLKIT_PART } from "../ui/toolkit-part.ts";
import { BaseWindow } from "./base-window.ts";
import { LoaderScene } from "./loader/loader-scene.ts";
import type { ResizableNode } from "./resizable/resizable-node.ts";
import type { ResizableWindowHelper } from "./resizable/resizable-window-helper.ts";
import { FixedWidthScene, installSceneStyle } from "./scenes/fixed-width-scene.ts";
import { installWindowBase } from "./window/install.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    FixedWidthScene: typeof FixedWidthScene;
    LoaderScene: typeof LoaderScene;
    BaseWindow: typeof BaseWindow;
    ResizableWindowHelper: typeof ResizableWindowHelper;
    ResizableNode: typeof ResizableNode;
  }
}

export function installWindows(): void {
  const o = globalThis.ondrel;
  o.FixedWidthScene = FixedWidthScene;
  installSceneStyle();
  o.LoaderScene = LoaderScene;
  o.BaseWindow = BaseWindow;
  o.ResizableWindowHelper ??= {
    Create: loudFunctionStandIn(TOOLKIT_PART, "ResizableWindowHelper.Create"),
  } as typeof ResizableWindowHelper;
  o.ResizableNode ??= loudStandIn(TOOLKIT_PART, "ResizableNode") as typeof ResizableNode;
  installWindowBase();
}
