// Owns every pointer handler and ends each with its node.
import { addCleaner } from "../../core/cleaners.ts";
import { PointerHandler, type PointerNode, type PointerOptions } from "./pointer-handler.ts";

/**
 * Makes handlers and hangs a cleaner on the node for each. `remove` takes the handler out of the
 * set first, so the later of an explicit removal and the cleaner does nothing.
 */
export class PointerManager {
  handlers: Set<PointerHandler> = new Set();

  create(node: PointerNode, options: PointerOptions = {}): PointerHandler {
    const handler = new PointerHandler(node, options);
    this.handlers.add(handler);
    addCleaner(node, () => this.remove(handler));
    return handler;
  }

  remove(handler: PointerHandler): void {
    if (!this.handlers.delete(handler)) return;
    handler.destructor();
  }
}
