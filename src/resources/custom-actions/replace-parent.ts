// Reparents the node in the middle of a sequence, keeping its place on screen and its world scale.
// The node's running actions go on under the new parent.
import type { Node } from "../../../engine/node.ts";
import { CallFunc } from "../actions/instant-actions.ts";
import "../nodes/node-fields.ts";

export class ReplaceParent extends CallFunc {
  _newParent: Node;

  constructor(newParent: Node) {
    super();
    this._newParent = newParent;
  }

  override execute(): void {
    const node = this.target as unknown as Node | null;
    if (!node || !this._newParent) return;
    node.replaceParentSamePlace(this._newParent, { keepScale: true });
  }
}
