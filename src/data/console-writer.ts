// The console stream's writer: console arguments as one masked text, and the log service's line.

import type { JsonReplacer } from "./console-stream.ts";
import type { ConsoleWriter } from "./console-writer-part.ts";
import { logLine, maskField } from "./log-mask.ts";

function serializer(
  isNode: (value: unknown) => boolean,
  replacer?: JsonReplacer,
  cycleReplacer?: JsonReplacer,
): JsonReplacer {
  // Both arrays describe the path from the root value down to the current holder: `keys[i]` is the
  // property taken out of `stack[i]`. They live in the closure, so each `JSON.stringify` run needs
  // a replacer of its own.
  const stack: unknown[] = [];
  const keys: string[] = [];
  // With a root `{a: A}` and `A.b === A`, the stack is [root, A] and the keys are [a, b] when A
  // turns up again. Its index is 1, so one key is kept: `[Circular ~.a]`.
  const cycle: JsonReplacer =
    cycleReplacer ??
    ((_key, value) =>
      stack[0] === value ? "[Circular ~]" : `[Circular ~.${keys.slice(0, stack.indexOf(value)).join(".")}]`);
  return function (this: unknown, key: string, value: unknown): unknown {
    let out = value;
    if (stack.length > 0) {
      if (isNode(out)) out = `[cc.Node ${(out as { __instanceId?: number }).__instanceId}]`;
      const at = stack.indexOf(this);
      // A holder already on the stack means the walk has come back up to it. What lay deeper is
      // dropped, so a value shared by two siblings is not taken for a loop.
      if (at >= 0) {
        stack.splice(at + 1);
        keys.splice(at, Number.POSITIVE_INFINITY, key);
      } else {
        stack.push(this);
        keys.push(key);
      }
      if (stack.includes(out)) out = cycle.call(this, key, out);
    } else stack.push(out);
    return replacer ? replacer.call(this, key, out) : out;
  };
}

function serialize(
  args: readonly unknown[],
  isNode: (value: unknown) => boolean,
  isElement: (value: unknown) => boolean,
): string | undefined {
  if (args.some((a) => isElement(a))) return undefined;
  const parts: string[] = [];
  for (const arg of args) {
    if (typeof arg === "string") parts.push(arg);
    else {
      try {
        parts.push(
          String(
            JSON.stringify(
              arg,
              serializer(isNode, (key, value) => maskField(key, value)),
            ),
          ),
        );
      } catch (e) {
        // A value JSON cannot write (a BigInt, a throwing getter) goes as its plain text.
        parts.push(`[unserializable ${String((e as Error)?.message ?? e)}]`);
      }
    }
  }
  return parts.join("\n");
}

export const CONSOLE_WRITER: ConsoleWriter = { serialize, serializer, line: (text) => logLine(text) };
