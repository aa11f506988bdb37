// Parts of the shell that no first scene needs ship as classic scripts beside the shell's own and
// are fetched at the first call that needs one, through the engine's loader. A part that cannot be
// fetched is reported by its address and fails the call that asked; the next call asks again.
import { loadPart, pagePart, partUrl } from "../engine/parts/part-loader.ts";

declare const __PLUMORA_SHELL_PARTS__: Record<string, string> | undefined;

/** The parts' file names, by part, which the build writes in. */
const FILES: Record<string, string> = typeof __PLUMORA_SHELL_PARTS__ === "undefined" ? {} : __PLUMORA_SHELL_PARTS__;

// Read while the shell's script runs: only then is its tag the current script.
const base =
  typeof document === "undefined"
    ? ""
    : ((document.currentScript as HTMLScriptElement | null)?.src ?? "") || document.baseURI;

export interface PartSlot<T> {
  /** The part's script puts what it brings here as it runs. */
  install(value: T): void;
  /** What the part brings, fetched the first time; a rejection names the file that did not come. */
  use(): Promise<T>;
}

export function partSlot<T>(id: string): PartSlot<T> {
  let held: T | undefined;
  const here = () => held !== undefined;
  return {
    install: (value) => {
      held = value;
    },
    use: () => {
      const url = partUrl(id, FILES, base);
      const fetched = here()
        ? Promise.resolve()
        : url && typeof document !== "undefined"
          ? loadPart(url, here, pagePart(document))
          : Promise.reject(new Error(`shell part ${id} is not in this build`));
      return fetched.then(
        () => held as T,
        () => {
          // The loader's own message speaks of the engine's parts.
          const error = new Error(`shell part ${url ?? id} did not load or register; asked for again at the next call`);
          console.error(`[shell] ${error.message}`);
          throw error;
        },
      );
    },
  };
}
