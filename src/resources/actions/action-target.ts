// What an action needs of the node it drives. The engine's node offers all of it; keeping the
// actions on this narrow shape lets them run over plain objects in tests.

export interface ActionColor {
  r: number;
  g: number;
  b: number;
  a?: number;
}

export interface ActionTarget {
  /** Unique per node and growing with creation order; the manager walks targets by it. */
  readonly __instanceId: number;
  getPositionX(): number;
  getPositionY(): number;
  setPosition(x: number, y: number): void;
  getScaleX(): number;
  getScaleY(): number;
  setScaleX(scale: number): void;
  setScaleY(scale: number): void;
  getRotation(): number;
  setRotation(degrees: number): void;
  getOpacity(): number;
  setOpacity(opacity: number): void;
  getColor(): ActionColor;
  setColor(color: ActionColor): void;
  setVisible(visible: boolean): void;
  removeFromParent(cleanup?: boolean): void;
}

export interface Point {
  x: number;
  y: number;
}
