// How a line of the part tables is written: a part's label, its module's load, its install and the
// parts it needs, typed by the module so a renamed install fails the typecheck.
import type { PartRecord } from "./lazy-parts.ts";

/**
 * The names of the module's installs. Keys alone, so the table never asks for the type of a module's
 * other members, which may themselves reach the table through the part registry.
 */
type Installer<M> = Extract<keyof M, `install${string}`>;

export type PartEntry<M, N> = Omit<PartRecord<M>, "needs"> & { needs?: N };

/** A table entry typed by its module, and by the names of the parts it needs, which the table checks. */
export function p<M, const N extends readonly string[] = []>(
  label: string,
  load: () => Promise<M>,
  install?: Installer<M> | ((module: M) => void),
  needs?: N,
): PartEntry<M, NoInfer<N>> {
  const record: PartEntry<M, N> = { label, load };
  if (typeof install === "function") record.install = install;
  else if (install !== undefined) record.install = (module) => (module[install] as () => unknown).call(module);
  if (needs) record.needs = needs;
  return record;
}
