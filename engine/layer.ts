// Layers and scenes: nodes the size of the window, placed by their bottom-left corner.
import { Node } from "./node.ts";
import { runtime } from "./runtime.ts";

export class Layer extends Node {
  constructor() {
    super();
    this._ignoreAnchorPointForPosition = true;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(runtime.director?.getWinSize() ?? { width: 0, height: 0 });
  }
}

export class Scene extends Node {
  constructor() {
    super();
    this._ignoreAnchorPointForPosition = true;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(runtime.director?.getWinSize() ?? { width: 0, height: 0 });
  }
}
