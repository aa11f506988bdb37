// Puts the scene and window classes on the namespace.
import { BaseWindow } from "./base-window.ts";
import { LoaderScene } from "./loader/loader-scene.ts";
import { ResizableNode } from "./resizable/resizable-node.ts";
import { ResizableWindowHelper } from "./resizable/resizable-window-helper.ts";
import { FixedWidthScene } from "./scenes/fixed-width-scene.ts";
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
  o.LoaderScene = LoaderScene;
  o.BaseWindow = BaseWindow;
  o.ResizableWindowHelper = ResizableWindowHelper;
  o.ResizableNode = ResizableNode;
  installWindowBase();
}
