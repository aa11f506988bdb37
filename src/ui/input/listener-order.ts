// The order in which the engine asks node-bound listeners: the top-most node first, and among the
// listeners of one node the one created last, so a later handler on a node is asked first.
interface RankedListener {
  __instanceId: number;
  _getSceneGraphPriority(): { __instanceId: number } | null;
}

export function compareListeners(ranks: Record<number, number>, l1: RankedListener, l2: RankedListener): number {
  const n1 = l1._getSceneGraphPriority();
  const n2 = l2._getSceneGraphPriority();
  const r1 = n1 ? ranks[n1.__instanceId] : undefined;
  const r2 = n2 ? ranks[n2.__instanceId] : undefined;
  if (r1 === undefined && r2 === undefined) return l2.__instanceId - l1.__instanceId;
  if (r1 === undefined) return 1;
  if (r2 === undefined) return -1;
  if (r1 !== r2) return r2 - r1;
  return l2.__instanceId - l1.__instanceId;
}

interface PatchableManager {
  _nodePriorityMap: Record<number, number>;
  _sortEventListenersOfSceneGraphPriorityDes(l1: unknown, l2: unknown): number;
}

export function patchListenerOrder(manager: PatchableManager): void {
  manager._sortEventListenersOfSceneGraphPriorityDes = function (this: PatchableManager, l1: unknown, l2: unknown) {
    return compareListeners(this._nodePriorityMap, l1 as RankedListener, l2 as RankedListener);
  };
}
