// A part that puts methods on start-up classes and is fetched quietly when one is first called, as
// the farm's idle fetch would: only a failed fetch shows the part's failure line with its retry.
import { type MethodsPart, whenPartThere } from "../core/startup/parts.ts";

/** Like `methodsPart`, without the wait note; a part never installed fails loudly. */
export function quietPart(name: string): MethodsPart {
  const part: MethodsPart = {
    installed: false,
    after: (use) =>
      whenPartThere(name, () => {
        if (!part.installed) throw new Error(`the ${name} part is not installed`);
        use();
      }),
  };
  return part;
}
