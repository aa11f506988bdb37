// The engine's parts the program asks for by name (`cc.loadPart`), where the backend's part is
// fetched by the engine itself once it has chosen it. A part's classes go on the namespace when its
// script has come (at once when it came before: a test that imports the part's script). The
// namespace is taken as a plain object, as this sits below it.
import { inputSlot } from "../input-slot.ts";
import { nodesSlot } from "./nodes-slot.ts";
import { loadPart, pagePart, partUrl } from "./part-loader.ts";

const ASKED: Record<string, () => object | null> = {
  nodes: () => nodesSlot.nodes,
  // The input part puts nothing on the namespace: the engine takes its steps itself.
  input: () => (inputSlot.steps ? {} : null),
};

/** Puts every part that is here on the namespace. */
export function attachAskedParts(cc: object): void {
  for (const classes of Object.values(ASKED)) {
    const here = classes();
    if (here) Object.assign(cc, here);
  }
}

/**
 * Resolves once the part's classes are on the namespace. A fetch that fails rejects with the file's
 * address in its message, and the next ask fetches again.
 */
export function loadAskedPart(cc: object, id: string): Promise<void> {
  const classes = ASKED[id];
  if (!classes) return Promise.reject(new Error(`the engine has no part named ${id}`));
  const url = partUrl(id);
  const attach = () => void Object.assign(cc, classes());
  if (classes()) return Promise.resolve().then(attach);
  if (!url || typeof document === "undefined")
    return Promise.reject(new Error(`engine part ${id} is not in this build`));
  return loadPart(url, () => classes() !== null, pagePart(document)).then(attach);
}
