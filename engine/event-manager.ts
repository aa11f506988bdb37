// Dispatches input and custom events to listeners. Order for one event: fixed priorities below
// zero (ascending), then node-bound listeners (the node drawn on top first), then fixed
// priorities above zero (ascending).
//
// The node order is the comparison `_sortEventListenersOfSceneGraphPriorityDes(l1, l2)`, looked
// up on the manager at every dispatch so the program may replace it. It may read
// `this._nodePriorityMap[node.__instanceId]`: each node's rank in the drawing order of the
// running scene (higher = drawn later); nodes off the running scene have no rank.
//
// Touches, mouse and key events are handed out by the input part (input-dispatch.ts), which also
// makes them: until it is here they wait for it.
import { EventListener, type EventListenerCustom, type EventListenerTouchOneByOne } from "./event-listener.ts";
import { type Event, EventCustom, EventTouch } from "./events.ts";
import { whenInput } from "./input-slot.ts";
import type { Node } from "./node.ts";
import { sceneTreeVersion } from "./tree-version.ts";

export class EventManager {
  _listeners: EventListener[] = [];
  _nodePriorityMap: Record<number, number> = {};
  private enabled = true;
  private rankedVersion = -1;
  private rankedScene: Node | null = null;

  constructor(private readonly sceneRoot: () => Node | null) {}

  /** Binds the listener to a node (scene-graph order) or to a fixed priority (a number, not 0). */
  addListener(listener: EventListener, nodeOrPriority: Node | number): EventListener | undefined {
    if (!(listener instanceof EventListener)) throw new Error("addListener: not an event listener");
    if (listener._registered) {
      console.warn("cc.eventManager.addListener: the listener is registered already");
      return undefined;
    }
    if (typeof nodeOrPriority === "number") {
      if (nodeOrPriority === 0) throw new Error("addListener: fixed priority 0 is kept for node-bound listeners");
      listener._node = null;
      listener._fixedPriority = nodeOrPriority;
      listener._paused = false;
    } else {
      listener._node = nodeOrPriority;
      listener._fixedPriority = 0;
      listener._paused = !nodeOrPriority.isRunning();
    }
    listener._registered = true;
    this._listeners.push(listener);
    return listener;
  }

  addCustomListener(eventName: string, callback: (event: EventCustom) => void): EventListener {
    const listener = EventListener.create({ event: EventListener.CUSTOM, eventName, callback });
    this.addListener(listener, 1);
    return listener;
  }

  removeListener(listener: EventListener | null | undefined): void {
    if (!listener?._registered) return;
    listener._registered = false;
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
    if (isTouchOneByOne(listener)) listener._claimedTouches.length = 0;
  }

  /** By node (with `recursive`, its whole subtree) or by listener kind (cc.EventListener.TOUCH_ONE_BY_ONE...). */
  removeListeners(nodeOrType: Node | number, recursive = false): void {
    if (typeof nodeOrType === "number") {
      for (const l of this._listeners.filter((x) => x._type === nodeOrType)) this.removeListener(l);
      return;
    }
    const nodes = new Set<Node>([nodeOrType]);
    if (recursive) collectSubtree(nodeOrType, nodes);
    for (const l of this._listeners.filter((x) => x._node && nodes.has(x._node))) this.removeListener(l);
  }

  removeCustomListeners(eventName: string): void {
    for (const l of this._listeners.filter((x) => x._type === EventListener.CUSTOM && x._listenerID === eventName)) {
      this.removeListener(l);
    }
  }

  removeAllListeners(): void {
    for (const l of [...this._listeners]) this.removeListener(l);
  }

  setPriority(listener: EventListener, fixedPriority: number): void {
    if (listener._node || fixedPriority === 0) return;
    listener._fixedPriority = fixedPriority;
  }

  /** Switches all dispatch off (or on again). */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  hasEventListener(listenerID: string): boolean {
    return this._listeners.some((l) => l._listenerID === listenerID);
  }

  pauseTarget(node: Node, recursive = false): void {
    this.setPausedFor(node, recursive, true);
  }

  resumeTarget(node: Node, recursive = false): void {
    this.setPausedFor(node, recursive, false);
  }

  /** Default node order: higher drawing rank first; unranked nodes last; same rank in registration order. */
  _sortEventListenersOfSceneGraphPriorityDes(l1: EventListener, l2: EventListener): number {
    const r1 = this._nodePriorityMap[l1._getSceneGraphPriority()?.__instanceId ?? -1];
    const r2 = this._nodePriorityMap[l2._getSceneGraphPriority()?.__instanceId ?? -1];
    return (r2 ?? -1) - (r1 ?? -1);
  }

  dispatchCustomEvent(eventName: string, userData?: unknown): void {
    this.dispatchEvent(new EventCustom(eventName, userData));
  }

  dispatchEvent(event: Event): void {
    if (!this.enabled) return;
    if (event instanceof EventCustom) this.dispatchCustom(event);
    else if (event instanceof EventTouch) whenInput((steps) => steps.dispatchTouch(this, event));
    else whenInput((steps) => steps.dispatchToKind(this, event));
  }

  // --- internals ----------------------------------------------------------------------------

  private setPausedFor(node: Node, recursive: boolean, paused: boolean): void {
    const nodes = new Set<Node>([node]);
    if (recursive) collectSubtree(node, nodes);
    for (const l of this._listeners) if (l._node && nodes.has(l._node)) l._paused = paused;
  }

  /** Ranks the running scene's nodes in drawing order: negative z-order children, the node, the rest. */
  private updateNodeRanks(): void {
    const root = this.sceneRoot();
    const version = sceneTreeVersion();
    if (version === this.rankedVersion && root === this.rankedScene) return;
    this.rankedVersion = version;
    this.rankedScene = root;
    const ranks: Record<number, number> = {};
    let rank = 0;
    // Iterative, so the depth of the tree is not limited by the call stack.
    type Frame = { node: Node; children: Node[]; i: number; ranked: boolean };
    const frame = (node: Node): Frame => ({ node, children: node.getChildren(), i: 0, ranked: false });
    const stack: Frame[] = root ? [frame(root)] : [];
    while (stack.length) {
      const top = stack[stack.length - 1] as Frame;
      const next = top.children[top.i];
      if (!top.ranked && (!next || next._localZOrder >= 0)) {
        rank += 1;
        ranks[top.node.__instanceId] = rank;
        top.ranked = true;
      } else if (next) {
        top.i += 1;
        stack.push(frame(next));
      } else {
        stack.pop();
      }
    }
    this._nodePriorityMap = ranks;
  }

  /** The listeners of one kind in dispatch order, as they stand now (the input part's dispatch reads it too). */
  ordered(listenerID: string, type: number): EventListener[] {
    const of = this._listeners.filter((l) => l._listenerID === listenerID && l._type === type);
    const low = of.filter((l) => !l._node && l._fixedPriority < 0).sort((a, b) => a._fixedPriority - b._fixedPriority);
    const high = of.filter((l) => !l._node && l._fixedPriority > 0).sort((a, b) => a._fixedPriority - b._fixedPriority);
    const bound = of.filter((l) => l._node);
    if (bound.length > 1) {
      this.updateNodeRanks();
      bound.sort((a, b) => this._sortEventListenersOfSceneGraphPriorityDes(a, b));
    }
    return [...low, ...bound, ...high];
  }

  live(l: EventListener): boolean {
    return l._registered && l._isEnabled && !l._paused;
  }

  private dispatchCustom(event: EventCustom): void {
    const name = event.getEventName();
    for (const l of this.ordered(name, EventListener.CUSTOM) as EventListenerCustom[]) {
      if (!this.live(l)) continue;
      event._currentTarget = l._node;
      l._onCustomEvent?.call(l, event);
      if (event.isStopped()) return;
    }
  }
}

function isTouchOneByOne(l: EventListener): l is EventListenerTouchOneByOne {
  return l._type === EventListener.TOUCH_ONE_BY_ONE;
}

function collectSubtree(node: Node, into: Set<Node>): void {
  const stack = [...node._children];
  while (stack.length) {
    const n = stack.pop() as Node;
    into.add(n);
    stack.push(...n._children);
  }
}
