// Idle objects kept per class for reuse, so that a level's steady state builds few new nodes.
// Each list is a stack: the object put in last is handed out first.

export type PoolId = number | string;

export interface PoolableClass {
  /** Files objects of the class under a key of their own (skeleton nodes by skeleton file). */
  GetPoolId?(key: unknown): string;
  PoolLimit?: number;
}

interface Poolable {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
  stopListeners?: boolean;
  alignment?: unknown;
}

type AnyClass = abstract new (...args: never[]) => object;

let lastClassId = 0;
// A derived class must not share its base's list, so ids are kept per constructor, not inherited.
const classIds = new WeakMap<object, number>();

export function classPoolId(cls: object): number {
  let id = classIds.get(cls);
  if (id === undefined) {
    lastClassId += 1;
    id = lastClassId;
    classIds.set(cls, id);
  }
  return id;
}

export class ObjectPool {
  _pool = new Map<PoolId, object[]>();

  getPoolId(cls: AnyClass, key?: unknown): PoolId {
    const hooks = cls as unknown as PoolableClass;
    return typeof hooks.GetPoolId === "function" ? hooks.GetPoolId(key) : classPoolId(cls);
  }

  putInPool(object: object): void {
    const cls = object.constructor as AnyClass;
    const id = this.getPoolId(cls, object);
    let list = this._pool.get(id);
    if (!list) {
      list = [];
      this._pool.set(id, list);
    }
    (object as Poolable).unuse?.();
    const limit = (cls as unknown as PoolableClass).PoolLimit;
    if (typeof limit === "number" && list.length >= limit) return;
    list.push(object);
  }

  hasObject(cls: AnyClass, key?: unknown): boolean {
    const list = this._pool.get(this.getPoolId(cls, key));
    return !!list && list.length > 0;
  }

  getFromPool<C extends AnyClass>(cls: C, ...args: unknown[]): InstanceType<C> | undefined {
    const object = this._pool.get(this.getPoolId(cls, args[0]))?.pop() as (InstanceType<C> & Poolable) | undefined;
    if (!object) return undefined;
    object.reuse?.(...args);
    // After reuse: a reused node listens again and is not placed by its previous alignment.
    delete object.stopListeners;
    delete object.alignment;
    return object;
  }

  drainAllPools(): void {
    this._pool.clear();
  }
}
