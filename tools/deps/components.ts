// The groups of product files that import one another in a circle across subsystem folders.

export interface Module {
  source: string;
  dependencies: { resolved: string }[];
}

const TEST_CODE = /\.(test|fixture|e2e|visual)\.ts$|^test\//;
const FOLDER = /^((?:src|connector|engine|shell)\/[^/]+)\//;

/** The files of every strongly connected component of product files that spans two folders or more. */
export function crossFolderComponents(modules: readonly Module[]): string[] {
  const graph = new Map<string, string[]>();
  for (const mod of modules)
    if (!TEST_CODE.test(mod.source))
      graph.set(
        mod.source,
        mod.dependencies.map((d) => d.resolved).filter((to) => !TEST_CODE.test(to)),
      );
  // Tarjan's algorithm, with an explicit stack so that long chains do not overflow the call stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const out: string[] = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: { node: string; edge: number }[] = [{ node: root, edge: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1] as { node: string; edge: number };
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const to = edges[frame.edge++] as string;
        if (!graph.has(to)) continue;
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) low.set(frame.node, Math.min(low.get(frame.node) ?? 0, index.get(to) ?? 0));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node) ?? 0, low.get(frame.node) ?? 0));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const component: string[] = [];
      for (;;) {
        const member = stack.pop() as string;
        onStack.delete(member);
        component.push(member);
        if (member === frame.node) break;
      }
      // A file straight under a top folder belongs to that folder; the rule checks only files in a subsystem folder.
      const folders = new Set(component.map((file) => FOLDER.exec(file)?.[1] ?? file.split("/")[0]));
      if (component.length > 1 && folders.size > 1) out.push(...component.filter((file) => FOLDER.test(file)));
    }
  }
  return out.sort();
}
