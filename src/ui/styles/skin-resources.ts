// Writes the chosen resolution's name into resource paths and keys that carry the "/%r/" placeholder.
const PLACEHOLDER = "/%r/";

type Rec = Record<string, unknown>;

function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === "object";
}

/**
 * Works on the record in place in two passes, keys first and then values. Nested records are
 * entered only when `recursive` is set, and `seen` ends cycles and keeps a shared record from
 * being walked twice.
 */
export function rewriteResolutionPlaceholder(
  rec: Rec,
  name: string,
  recursive: boolean,
  seen = new Set<object>(),
): void {
  if (seen.has(rec)) return;
  seen.add(rec);
  const slot = `/${name}/`;
  for (const key of Object.keys(rec)) {
    if (!key.includes(PLACEHOLDER)) continue;
    const value = rec[key];
    // The value moves to the new key untouched, and an entry already under that key is
    // overwritten.
    delete rec[key];
    rec[key.replace(PLACEHOLDER, slot)] = value;
  }
  // The keys are listed again because the pass above has renamed some of them.
  for (const key of Object.keys(rec)) {
    const value = rec[key];
    // A string pattern replaces the first match only, so a second placeholder in the same value
    // stays.
    if (typeof value === "string") rec[key] = value.replace(PLACEHOLDER, slot);
    else if (recursive && isRecord(value)) rewriteResolutionPlaceholder(value, name, true, seen);
  }
}

export interface SkinResourceRoots {
  bundles?: Rec;
  styles: Rec;
  persons?: Rec;
  library?: Rec;
}

export function selectSkinResources(name: string, roots: SkinResourceRoots): void {
  const seen = new Set<object>();
  for (const bundle of Object.values(roots.bundles ?? {})) {
    if (!isRecord(bundle)) continue;
    const rewrite = (visited: Set<object>): void => {
      for (const part of ["urls", "frames", "jsons"]) {
        const v = bundle[part];
        if (isRecord(v)) rewriteResolutionPlaceholder(v, name, true, visited);
      }
    };
    // A bundle makes its entries when first asked for: they get the name then.
    const later = (bundle as { afterEntries?(fn: () => void): void }).afterEntries;
    // The delayed rewrite starts with an empty set, so records visited during this call do not
    // stop it.
    if (typeof later === "function") later.call(bundle, () => rewrite(new Set()));
    else rewrite(seen);
  }
  for (const table of Object.values(roots.styles)) {
    if (isRecord(table)) rewriteResolutionPlaceholder(table, name, true, seen);
  }
  if (roots.persons) rewriteResolutionPlaceholder(roots.persons, name, true, seen);
  if (roots.library) rewriteResolutionPlaceholder(roots.library, name, true, seen);
}
