// Draws the subsystem folders as boxes in their layers (top: the composition root) and the imports
// between them as arrows: grey when they point down or across a layer, red when they point up.
// Written by hand so that drawing the graph needs no Graphviz on the machine.

export interface Layer {
  name: string;
  folders: string[];
}

/** The part of a dependency-cruiser module record the drawing reads. */
export interface CruisedModule {
  source: string;
  dependencies: { resolved: string }[];
}

export interface FolderEdge {
  from: string;
  to: string;
  imports: number;
  upward: boolean;
}

const BOX_W = 132;
const BOX_H = 40;
const GAP_X = 20;
const ROW_H = 96;
const MARGIN = 24;
const LABEL_W = 96;

/** The layered folder a file belongs to, or undefined for files outside every layer. */
export function folderOf(path: string, layers: readonly Layer[]): string | undefined {
  for (const layer of layers)
    for (const folder of layer.folders) if (path === folder || path.startsWith(`${folder}/`)) return folder;
  return undefined;
}

/** Imports between different folders, counted per pair of folders. */
export function folderEdges(modules: readonly CruisedModule[], layers: readonly Layer[]): FolderEdge[] {
  const rank = new Map(layers.flatMap((layer, i) => layer.folders.map((f) => [f, i] as const)));
  const edges = new Map<string, FolderEdge>();
  for (const mod of modules) {
    const from = folderOf(mod.source, layers);
    if (from === undefined) continue;
    for (const dep of mod.dependencies) {
      const to = folderOf(dep.resolved, layers);
      if (to === undefined || to === from) continue;
      const key = `${from}\n${to}`;
      const edge = edges.get(key) ?? { from, to, imports: 0, upward: (rank.get(to) ?? 0) > (rank.get(from) ?? 0) };
      edge.imports++;
      edges.set(key, edge);
    }
  }
  return [...edges.values()].sort((a, b) => a.from.localeCompare(b.from) || a.to.localeCompare(b.to));
}

function xml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** The SVG picture of the layers, the file count of each folder and the imports between folders. */
export function layerGraphSvg(modules: readonly CruisedModule[], layers: readonly Layer[]): string {
  const widest = Math.max(...layers.map((l) => l.folders.length));
  const width = MARGIN * 2 + LABEL_W + widest * (BOX_W + GAP_X) - GAP_X;
  const height = MARGIN * 2 + layers.length * ROW_H - (ROW_H - BOX_H);
  const files = new Map<string, number>();
  for (const mod of modules) {
    const folder = folderOf(mod.source, layers);
    if (folder !== undefined) files.set(folder, (files.get(folder) ?? 0) + 1);
  }
  const place = new Map<string, { x: number; y: number }>();
  const out: string[] = [];
  layers.forEach((layer, i) => {
    const y = MARGIN + (layers.length - 1 - i) * ROW_H;
    const rowW = layer.folders.length * (BOX_W + GAP_X) - GAP_X;
    const x0 = MARGIN + LABEL_W + (widest * (BOX_W + GAP_X) - GAP_X - rowW) / 2;
    out.push(`<text x="${MARGIN}" y="${y + BOX_H / 2 + 5}" class="layer">${xml(layer.name)}</text>`);
    layer.folders.forEach((folder, j) => {
      const x = x0 + j * (BOX_W + GAP_X);
      place.set(folder, { x, y });
      out.push(
        `<g><rect x="${x}" y="${y}" width="${BOX_W}" height="${BOX_H}" rx="10"/>` +
          `<text x="${x + BOX_W / 2}" y="${y + 17}">${xml(folder)}</text>` +
          `<text x="${x + BOX_W / 2}" y="${y + 32}" class="count">${files.get(folder) ?? 0} files</text></g>`,
      );
    });
  });
  const arrows: string[] = [];
  for (const edge of folderEdges(modules, layers)) {
    const a = place.get(edge.from);
    const b = place.get(edge.to);
    if (a === undefined || b === undefined) continue;
    const sameRow = a.y === b.y;
    const x1 = a.x + BOX_W / 2;
    const x2 = b.x + BOX_W / 2;
    const y1 = sameRow ? a.y + BOX_H : a.y < b.y ? a.y + BOX_H : a.y;
    const y2 = sameRow ? b.y + BOX_H : a.y < b.y ? b.y : b.y + BOX_H;
    const bend = sameRow ? ` Q ${(x1 + x2) / 2} ${a.y + BOX_H + 28} ${x2} ${y2}` : ` L ${x2} ${y2}`;
    arrows.push(
      `<path d="M ${x1} ${y1}${bend}" class="${edge.upward ? "up" : "down"}" marker-end="url(#${edge.upward ? "up" : "down"})">` +
        `<title>${xml(`${edge.from} -> ${edge.to}: ${edge.imports} imports`)}</title></path>`,
    );
  }
  const marker = (id: string, colour: string) =>
    `<marker id="${id}" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="7" markerHeight="7" orient="auto">` +
    `<path d="M0,0 L10,5 L0,10 z" fill="${colour}"/></marker>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs>${marker("down", "#9aa3ad")}${marker("up", "#d33b3b")}</defs>`,
    "<style>rect{fill:#eef4fb;stroke:#5b7896;stroke-width:1.5}text{font:12px sans-serif;text-anchor:middle;fill:#23384d}" +
      ".count{font-size:10px;fill:#5b7896}.layer{text-anchor:start;font-weight:bold}" +
      "path.down{stroke:#9aa3ad;fill:none;stroke-width:1;opacity:.6}path.up{stroke:#d33b3b;fill:none;stroke-width:2}</style>",
    `<rect x="0" y="0" width="${width}" height="${height}" rx="0" style="fill:#fff;stroke:none"/>`,
    ...arrows,
    ...out,
    "</svg>",
    "",
  ].join("\n");
}
