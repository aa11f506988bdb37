// Component objects attached to scene nodes, destroyed with their node. Nothing in this product
// attaches one; features of other game types do.
import { addCleaner } from "../core/cleaners.ts";

export interface NodeComponent {
  _node?: unknown;
  onDestroy?(): void;
}

export class ComponentMap {
  readonly _map = new Map<object, NodeComponent[]>();

  /** The node's clean-up first destroys its components. */
  attach<C extends NodeComponent>(node: object, component: C): C {
    let list = this._map.get(node);
    if (!list) {
      list = [];
      this._map.set(node, list);
      addCleaner(node, () => this.cleanup(node));
    }
    list.push(component);
    component._node = node;
    return component;
  }

  /** Destroys the node's components in attach order and forgets the node. */
  cleanup(node: object): void {
    const list = this._map.get(node);
    this._map.delete(node);
    for (const component of list ?? []) component.onDestroy?.();
  }

  get(node: object): readonly NodeComponent[] {
    return this._map.get(node) ?? [];
  }
}
