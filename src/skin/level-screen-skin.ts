// The product's values of the hero scene, as guarded statements: each one merges into its table only
// when that table exists, so a build without a feature skips it. The level screen's come with the
// match-3 part, whose tables they change (level-play-skin.ts).
import { overrideStyles, type StyleRecord } from "../ui/styles/overrides.ts";

export interface SkinStatement {
  /** The style table the statement changes, by its name under `ondrel.styles` ("UI.MovesView" for a nested one). */
  table: string;
  values: StyleRecord;
}

/** A place aligned to the screen, with offsets. */
export const at = (x: string, dx: number, y: string, dy: number) => ({ x: { align: x, dx }, y: { align: y, dy } });

/** The hero scene's values: its table is there at start-up, where these run before the scaling. */
export const HERO_SCENE_STATEMENTS: readonly SkinStatement[] = [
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
        { color: "e", x: -150, y: 320 },
        { color: "d", x: 150, y: 320 },
        { color: "a", x: -150, y: -30 },
        { color: "b", x: 150, y: -30 },
        { color: "c", x: -150, y: -380 },
        { color: "w", x: 150, y: -380 },
      ],
    },
  },
];

/** The table a statement names, following the dots of a nested name. */
function tableAt(root: StyleRecord, path: string): unknown {
  let at: unknown = root;
  for (const key of path.split(".")) {
    if (!at || typeof at !== "object" || !Object.hasOwn(at, key)) return undefined;
    at = (at as StyleRecord)[key];
  }
  return at;
}

/** Runs the statements over the tables in order; gives the names of the tables changed. */
export function applyStatements(root: StyleRecord, statements: readonly SkinStatement[]): string[] {
  const ran: string[] = [];
  for (const statement of statements) {
    const table = tableAt(root, statement.table);
    if (!table || typeof table !== "object") continue;
    overrideStyles(table as StyleRecord, statement.values);
    ran.push(statement.table);
  }
  return ran;
}
