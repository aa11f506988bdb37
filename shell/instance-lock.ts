// The running page's hold on the app's storage, through the browser's Web Locks: the browser answers
// at once whether another page of this origin holds it, where a message to the other pages has to
// wait out a window for an answer that may never come.
import type { InstanceLock } from "./plugins/single-instance.ts";

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable: true },
    use: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
  request(name: string, use: (lock: unknown) => Promise<void> | undefined): Promise<unknown>;
}

export function webLock(name: string, locks?: LockManagerLike): InstanceLock | undefined {
  const manager = locks ?? (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (!manager || typeof manager.request !== "function") return undefined;
  let released = false;
  let letGo: (() => void) | undefined;
  // A granted lock stays held until the page lets go of the storage (or the page is gone).
  const hold = (): Promise<void> | undefined => {
    if (released) return undefined;
    return new Promise<void>((resolve) => {
      letGo = resolve;
    });
  };
  return {
    tryTake: () =>
      new Promise<boolean>((answer) => {
        manager
          .request(name, { ifAvailable: true }, (lock) => {
            answer(lock !== null);
            return lock === null ? undefined : hold();
          })
          .catch(() => answer(false));
      }),
    take: (granted) => {
      manager
        .request(name, () => {
          granted?.();
          return hold();
        })
        .catch(() => {});
    },
    release: () => {
      released = true;
      letGo?.();
    },
  };
}
