// Which border pieces frame an area of grid cells: sides, outer corners and inner corners. It draws
// nothing; the caller places a picture for each border it is handed.

export interface GridPoint {
  x: number;
  y: number;
}

/** Rows of flags: a true flag at [y][x] puts the cell in the area. */
export type AreaMap = boolean[][];

export type DirName = "up" | "right" | "down" | "left" | "up_right" | "up_left" | "down_right" | "down_left";

export interface BorderRule {
  name: string;
  /** Cells that must all belong to the area. */
  isNeighbor: readonly DirName[];
  /** Cells none of which may belong to it. */
  noNeighbor: readonly DirName[];
  /** The neighbour the border faces. */
  direction: DirName;
}

export interface Border extends BorderRule {
  borderCell: GridPoint;
}

export interface PlaceOptions {
  /** Cells to visit instead of the whole area. */
  part?: readonly GridPoint[];
  [key: string]: unknown;
}

const DIRS: Readonly<Record<DirName, GridPoint>> = {
  up: { x: 0, y: -1 },
  right: { x: 1, y: 0 },
  down: { x: 0, y: 1 },
  left: { x: -1, y: 0 },
  up_right: { x: 1, y: -1 },
  up_left: { x: -1, y: -1 },
  down_right: { x: 1, y: 1 },
  down_left: { x: -1, y: 1 },
};

const rule = (name: string, noNeighbor: DirName[], isNeighbor: DirName[], direction: DirName): BorderRule => ({
  name,
  noNeighbor,
  isNeighbor,
  direction,
});

const BORDERS: readonly BorderRule[] = [
  rule("up", ["up"], [], "up"),
  rule("right", ["right"], [], "right"),
  rule("left", ["left"], [], "left"),
  rule("down", ["down"], [], "down"),
  rule("up_left", ["up", "left", "up_left"], [], "up_left"),
  rule("up_right", ["up", "right", "up_right"], [], "up_right"),
  rule("down_left", ["down", "left", "down_left"], [], "down_left"),
  rule("down_right", ["down", "right", "down_right"], [], "down_right"),
  rule("inner_up_left", ["up"], ["up_left"], "up"),
  rule("inner_up_right", ["up"], ["up_right"], "up"),
  rule("inner_down_left", ["down"], ["down_left"], "down"),
  rule("inner_down_right", ["down"], ["down_right"], "down"),
];

function inArea(map: AreaMap, x: number, y: number): boolean {
  return x >= 0 && y >= 0 && map[y]?.[x] === true;
}

export const BorderRenderer = {
  DIRS,
  BORDERS,

  createAreaMap(cells: readonly GridPoint[]): AreaMap {
    const map: AreaMap = [];
    for (const { x, y } of cells) {
      if (x < 0 || y < 0) continue;
      const row = (map[y] ??= []);
      row[x] = true;
    }
    return map;
  },

  getNeighbor(x: number, y: number, direction: DirName): GridPoint {
    const step = DIRS[direction];
    return { x: x + step.x, y: y + step.y };
  },

  getBorders(x: number, y: number, map: AreaMap): Border[] {
    const has = (d: DirName) => {
      const n = BorderRenderer.getNeighbor(x, y, d);
      return inArea(map, n.x, n.y);
    };
    return BORDERS.filter((b) => b.isNeighbor.every(has) && !b.noNeighbor.some(has)).map((b) => ({
      ...b,
      borderCell: BorderRenderer.getNeighbor(x, y, b.direction),
    }));
  },

  /** Every cell of the area, rows from the top, each row from the left. */
  iterateMap2d(map: AreaMap, fn: (x: number, y: number) => void): void {
    map.forEach((row, y) => {
      row?.forEach((flag, x) => {
        if (flag === true) fn(x, y);
      });
    });
  },

  /** Calls back once per visited cell of the area with its borders, also when it has none. */
  place(
    area: AreaMap | readonly GridPoint[],
    callback: (borders: Border[], cell: GridPoint, options: PlaceOptions) => void,
    options: PlaceOptions = {},
  ): void {
    const first = area[0] as GridPoint | boolean[] | undefined;
    const map =
      first !== undefined && !Array.isArray(first) && typeof first.x === "number"
        ? BorderRenderer.createAreaMap(area as readonly GridPoint[])
        : (area as AreaMap);
    const visit = (x: number, y: number) => {
      if (inArea(map, x, y)) callback(BorderRenderer.getBorders(x, y, map), { x, y }, options);
    };
    if (options.part) for (const cell of options.part) visit(cell.x, cell.y);
    else BorderRenderer.iterateMap2d(map, visit);
  },
};
