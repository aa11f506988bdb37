// A sound of a bundle: bundles keep their sounds' addresses under `urls`.
export function bundleSound(bundle: string, key: string): unknown {
  return globalThis.bundles?.[bundle]?.urls?.[key];
}
