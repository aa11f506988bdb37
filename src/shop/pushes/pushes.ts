// Every push notice the game knows: its number (the connector keeps one planned notice per number),
// its code (metrics and the device), and the message keys of its title and text. Plain data.

export interface PushEntry {
  id: number;
  code: string;
  title?: string;
  message?: string;
  pushImg?: string;
  msstartId?: number;
}

type Row = Omit<PushEntry, "code" | "title" | "message"> & { title?: string; message?: string };

/** The keys of a notice named `NAME`: "LocalPushes.NAME.Title" and "LocalPushes.NAME". */
function keys(name: string): { title: string; message: string } {
  return { title: `LocalPushes.${name}.Title`, message: `LocalPushes.${name}` };
}

const ROWS: Record<string, Row> = {
  BONUS_ROUND: { id: 2, ...keys("BONUS_ROUND") },
  LIVES: { id: 3, ...keys("LIVES"), pushImg: "lives.jpg" },
  MINI_GAME: { id: 4, ...keys("MINI_GAME") },
  LETS_PLAY_1: { id: 5, ...keys("LETS_PLAY") },
  FREE_CHEST: { id: 6, ...keys("FREE_CHEST") },
  ENERGY_LOTTERY: { id: 7, ...keys("LIVES_LOTTERY") },
  FRUIT_RIPE: { id: 8, ...keys("FRUIT_RIPE") },
  CASTLE_PRIZE: { id: 9, ...keys("CASTLE_PRIZE") },
  ORDER_READY: { id: 10, ...keys("ORDER_READY"), pushImg: "order_ready.jpg" },
  TREE_CHOPPED: { id: 11, ...keys("TREE_CHOPPED"), pushImg: "tree_chopped.jpg" },
  BUILDING_BUILT: { id: 12, ...keys("BUILDING_BUILT"), pushImg: "building_built.jpg" },
  MAGIC_PLANT_READY: { id: 13, ...keys("MAGIC_PLANT_READY") },
  MINI_GAME_PRIZE: { id: 14, ...keys("MINI_GAME_PRIZE") },
  DAILY_TASKS_UNCOMPLETED: { id: 15, ...keys("DAILY_TASKS_UNCOMPLETED") },
  PASS_UNCOMPLETED: { id: 16, ...keys("PASS_UNCOMPLETED") },
  PUMPKIN_RIPE: { id: 17, ...keys("PUMPKIN_RIPE") },
  UNITLOCK_OPEN: { id: 18, ...keys("UNITLOCK_OPEN"), pushImg: "unitlock_open.jpg", msstartId: 0 },
  EXPEDITION: { id: 19, ...keys("EXPEDITION"), pushImg: "expedition.jpg" },
  EXPEDITION_TREE_CHOPPED: { id: 20, ...keys("EXPEDITION_TREE_CHOPPED"), pushImg: "tree_chopped.jpg" },
  EXPEDITION_PERIODIC: { id: 21, ...keys("EXPEDITION_PERIODIC"), pushImg: "expedition.jpg" },
  LETS_PLAY_2: { id: 22, ...keys("LETS_PLAY") },
  LETS_PLAY_3: { id: 23, ...keys("LETS_PLAY") },
  LETS_PLAY_4: { id: 24, ...keys("LETS_PLAY") },
  LETS_PLAY_5: { id: 25, ...keys("LETS_PLAY") },
  WELCOME: { id: 26, ...keys("WELCOME"), msstartId: 1 },
  MASS: { id: 1000 },
};

/** The catalogue, each entry with its code: its key in lower case. */
export const PUSHES: Readonly<Record<string, Readonly<PushEntry>>> = Object.freeze(
  Object.fromEntries(
    Object.entries(ROWS).map(([key, row]) => [key, Object.freeze({ ...row, code: key.toLowerCase() })]),
  ),
);

/** The entry of a number, for a click on a notice that carries only its number. */
export function pushById(id: number): Readonly<PushEntry> | undefined {
  return Object.values(PUSHES).find((entry) => entry.id === id);
}
