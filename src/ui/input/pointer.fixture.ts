// Test doubles for pointer input: plain nodes with translation-only transforms, touches, and a listener
// registry that asks listeners the way the engine does (top-most node first, later listener first).
import type {
  ListenerRegistry,
  MouseListenerCallbacks,
  PointerMouseEvent,
  PointerNode,
  PointerTouch,
  TouchListenerCallbacks,
} from "./pointer-handler.ts";
import type { Point } from "./pointer-math.ts";

export class TestNode implements PointerNode {
  [key: string]: unknown;
  parent: TestNode | null = null;
  children: TestNode[] = [];
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX = 1;
  scaleY = 1;
  visible = true;
  crop: { x: number; y: number; width: number; height: number } | undefined;

  constructor(x: number, y: number, width: number, height: number) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  /**
   * Returns the child, so a test can build a node, attach it and keep it in one expression. The
   * parent link set here is what `worldOrigin` and `depth` climb.
   */
  add(child: TestNode): TestNode {
    child.parent = this;
    this.children.push(child);
    return child;
  }

  getParent(): TestNode | null {
    return this.parent;
  }
  getContentSize() {
    return { width: this.width, height: this.height };
  }
  /**
   * Sums the offsets of this node and its ancestors. With no rotation or scale in play, that sum
   * is the whole node-to-world conversion.
   */
  worldOrigin(): Point {
    let x = 0;
    let y = 0;
    for (let n: TestNode | null = this; n; n = n.parent) {
      x += n.x;
      y += n.y;
    }
    return { x, y };
  }
  /**
   * For a button at (600, 600) in a scene at (0, 0), the world point (650, 650) becomes (50, 50).
   */
  convertToNodeSpace(p: Point): Point {
    const o = this.worldOrigin();
    return { x: p.x - o.x, y: p.y - o.y };
  }
  getNodeToParentTransform() {
    return { a: 1, b: 0, c: 0, d: 1, tx: this.x, ty: this.y };
  }
  isRunning() {
    return true;
  }
  isVisible() {
    return this.visible;
  }
  getCropContainer() {
    return this.crop;
  }
  getPosition(): Point {
    return { x: this.x, y: this.y };
  }
  /**
   * Takes a point or separate numbers; with a lone number the old y stays.
   */
  setPosition(x: number | Point, y?: number): void {
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y ?? this.y;
    }
  }
  /**
   * Scale is recorded for tests to read. The conversions and the transform above leave it out, so
   * scaling a node does not move its points.
   */
  setScaleX(s: number): void {
    this.scaleX = s;
  }
  setScaleY(s: number): void {
    this.scaleY = s;
  }
  depth(): number {
    let d = 0;
    for (let n = this.parent; n; n = n.parent) d++;
    return d;
  }
}

export class TestTouch implements PointerTouch {
  [key: string]: unknown;
  location: Point;
  start: Point;
  constructor(x: number, y: number) {
    this.location = { x, y };
    this.start = { x, y };
  }
  /**
   * Hands out a copy, so a caller that changes the result cannot move the finger.
   */
  getLocation(): Point {
    return { ...this.location };
  }
  getStartLocation(): Point {
    return { ...this.start };
  }
}

interface Entry {
  id: number;
  node: TestNode;
  touch?: TouchListenerCallbacks;
  mouse?: MouseListenerCallbacks;
  enabled: boolean;
  /**
   * Touches this listener accepted in `onTouchBegan`. Moves and ends go to it for these touches
   * alone.
   */
  claimed: Set<PointerTouch>;
}

/**
 * Shared by all registries and never reset, so a higher id means a listener added later. `ordered`
 * needs that to break ties.
 */
let ids = 0;

export class TestRegistry implements ListenerRegistry {
  entries: Entry[] = [];

  addTouchListener(node: PointerNode, touch: TouchListenerCallbacks): unknown {
    const e: Entry = { id: ++ids, node: node as TestNode, touch, enabled: true, claimed: new Set() };
    this.entries.push(e);
    return e;
  }
  addMouseListener(node: PointerNode, mouse: MouseListenerCallbacks): unknown {
    const e: Entry = { id: ++ids, node: node as TestNode, mouse, enabled: true, claimed: new Set() };
    this.entries.push(e);
    return e;
  }
  remove(listener: unknown): void {
    this.entries = this.entries.filter((e) => e !== listener);
  }
  setEnabled(listener: unknown, on: boolean): void {
    (listener as Entry).enabled = on;
  }

  /**
   * Deeper nodes come first: a button at depth 1 is asked before its scene at depth 0, and at
   * equal depth the higher id wins. The result is a separate array, so a callback may add or
   * remove listeners without disturbing the running loop.
   */
  private ordered(): Entry[] {
    return [...this.entries].filter((e) => e.enabled).sort((a, b) => b.node.depth() - a.node.depth() || b.id - a.id);
  }

  /**
   * A claim does not stop the round: every enabled touch listener is asked, and several can claim
   * the same touch.
   */
  down(t: PointerTouch): void {
    for (const e of this.ordered()) if (e.touch?.onTouchBegan(t, {})) e.claimed.add(t);
  }
  /**
   * Changes the current location before telling listeners, and leaves the start location where the
   * finger went down.
   */
  move(t: TestTouch, x: number, y: number): void {
    t.location = { x, y };
    for (const e of this.ordered()) if (e.claimed.has(t)) e.touch?.onTouchMoved(t, {});
  }
  /**
   * The touch ends at the place of its last move, since no new location is given.
   */
  up(t: PointerTouch): void {
    for (const e of this.ordered()) {
      if (!e.claimed.has(t)) continue;
      // Dropped before the callback, so an end raised from inside it would not reach this listener
      // again.
      e.claimed.delete(t);
      e.touch?.onTouchEnded(t, {});
    }
  }
  tap(x: number, y: number): TestTouch {
    const t = new TestTouch(x, y);
    this.down(t);
    this.up(t);
    return t;
  }
  /**
   * Mouse events have no claims and no hit test here. Each enabled mouse listener gets them and
   * must judge the place itself.
   */
  mouseMove(x: number, y: number): PointerMouseEvent {
    const ev: PointerMouseEvent = { getLocation: () => ({ x, y }) };
    for (const e of this.ordered()) e.mouse?.onMouseMove(ev);
    return ev;
  }
  wheel(x: number, y: number, amount: number): void {
    const ev: PointerMouseEvent = { getLocation: () => ({ x, y }), getScrollY: () => amount };
    for (const e of this.ordered()) e.mouse?.onMouseScroll(ev);
  }
}
