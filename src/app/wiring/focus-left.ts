// A chain of steps under the focus dies quietly when its focus is taken from under it (a distract
// empties the stack below it): what the chain holds is given back then, since its end never comes.

interface FocusStack {
  stack: readonly unknown[];
}

interface FocusChanges {
  on(name: "changeFocus", listener: () => void): { clear(): void };
}

function noop(): void {}

/**
 * Calls `left` once the focus on top now is no longer on the stack; the returned stop ends the watch.
 * Without a focus held nothing is watched.
 */
export function whenFocusLeft(left: () => void, focus: FocusStack | undefined, changes: FocusChanges | undefined) {
  if (!focus || !changes || focus.stack.length <= 1) return noop;
  const owner = focus.stack[focus.stack.length - 1];
  const handle = changes.on("changeFocus", () => {
    if (focus.stack.includes(owner)) return;
    handle.clear();
    left();
  });
  return () => handle.clear();
}
