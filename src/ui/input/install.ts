// Puts pointer input on the namespace: the binding functions of `ondrel.UI`, the pointer manager and
// the engine's listener order.
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { patchListenerOrder } from "./listener-order.ts";
import { PointerHandler, type PointerNode, type PointerOptions } from "./pointer-handler.ts";
import { PointerManager } from "./pointer-manager.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    pointerManager: PointerManager;
    PointerManager: typeof PointerManager;
    PointerHandler: typeof PointerHandler;
  }
}

type TouchCb = NonNullable<PointerOptions["onClick"]>;

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI {
    onClick(node: PointerNode, callback: TouchCb, options?: PointerOptions): PointerHandler;
    onPressed(node: PointerNode, callback: TouchCb, options?: PointerOptions): PointerHandler;
    onDrag(node: PointerNode, options?: PointerOptions): PointerHandler;
    applyHover(node: PointerNode, options?: PointerOptions): PointerHandler;
  }
}

function manager(): PointerManager {
  const ns = globalThis.ondrel;
  ns.pointerManager ??= new PointerManager();
  return ns.pointerManager;
}

/** The binding functions; the manager itself is made by the start-up through `createPointerManager`. */
export function installPointerInput(): void {
  const ui = ondrelUI();
  ui.onClick = (node, callback, options = {}) => {
    options.onClick = callback;
    return manager().create(node, options);
  };
  ui.onPressed = (node, callback, options = {}) => {
    options.onPressed = callback;
    return manager().create(node, options);
  };
  ui.onDrag = (node, options = {}) => manager().create(node, options);
  ui.applyHover = (node, options = {}) => {
    options.hover = true;
    return manager().create(node, options);
  };
  const o = globalThis.ondrel;
  // The start-up makes `ondrel.pointerManager` by class name.
  o.PointerManager = PointerManager;
  o.PointerHandler = PointerHandler;
  const em = globalThis.cc?.eventManager;
  if (em) patchListenerOrder(em);
}

/** The start-up's global object `ondrel.pointerManager`. */
export function createPointerManager(): PointerManager {
  return manager();
}
