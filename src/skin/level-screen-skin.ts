// The product's values of the level screen and the hero scene, as guarded statements: each one
// merges into its table only when that table exists, so a build without a feature skips it.
import { overrideStyles, type StyleRecord } from "../ui/styles/overrides.ts";

export interface SkinStatement {
  /** The style table the statement changes, by its name under `ondrel.styles`. */
  table: string;
  values: StyleRecord;
}

const at = (x: string, dx: number, y: string, dy: number) => ({ x: { align: x, dx }, y: { align: y, dy } });

export const LEVEL_SCREEN_STATEMENTS: readonly SkinStatement[] = [
  {
    table: "InfoPanel",
    values: {
      delay: 1,
      decors: false,
      sizes: [
        { width: 710, height: 260 },
        { width: 710, height: 260 },
        { width: 230, height: 780 },
      ],
    },
  },
  {
    table: "ControlsPanel",
    values: {
      delay: 3.6,
      margins: 95,
      sizes: [
        { width: 650, height: 230 },
        { width: 250, height: 700 },
        { width: 250, height: 660 },
      ],
      position: [at("center", 0, "bottom", -20), at("right", 0, "center", 0), at("right", 0, "center", 0)],
      backgroundPosition: [at("center", 0, "center", 0), at("center", 65, "center", 0), at("center", 65, "center", 0)],
    },
  },
  {
    table: "HardLevelIcon",
    values: {
      enabled: true,
      scale: [0.59, 0.65, 0.55],
      alignment: [at("center", -285, "top", -123), at("center", -330, "top", -108), at("left", 100, "center", 340)],
    },
  },
  { table: "LineBoosterView", values: { animation: { y: 500 } } },
  { table: "ShineView", values: { zIndex: -1000 } },
  { table: "MissionAnimationView", values: { flyTo: { second: { y: 15 } } } },
  {
    table: "BrivensScene",
    values: {
      background: { scale: 2.32 },
      margin: 10,
      buttons: { width: 200 },
      levelBlock: { x: -60, y: 110 },
      house: { separateFromBg: true },
      heroBuilding: { scale: 1.2 },
      heroBuildings: [
        { color: "e", x: -180, y: 320 },
        { color: "d", x: 180, y: 320 },
        { color: "a", x: -180, y: -30 },
        { color: "b", x: 180, y: -30 },
        { color: "c", x: -180, y: -380 },
        { color: "w", x: 180, y: -380 },
      ],
    },
  },
];

/** Runs the statements over the tables in order; gives the names of the tables changed. */
export function applyStatements(root: StyleRecord, statements: readonly SkinStatement[]): string[] {
  const ran: string[] = [];
  for (const statement of statements) {
    const table = root[statement.table];
    if (!table || typeof table !== "object") continue;
    overrideStyles(table as StyleRecord, statement.values);
    ran.push(statement.table);
  }
  return ran;
}
