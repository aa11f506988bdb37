// The book's shape, known without its model: how many collections it has and the level each one
// opens at. The content pipeline draws that many collection bundles (tools/stickers), and the book
// takes its count from here rather than probing the bundle table, so that the collections' records
// need not come with the first scene's table.
export const BOOK_COLLECTIONS = 40;

/** The name of the book's synchronised record. */
export const BOOK_SYNC_NAME = "stickersbook";

/** Where a drawn or opened sticker came from, as its metrics name it. */
export const STICKER_SOURCES = {
  joker: "joker",
  buy: "buy",
  level: "level",
  dailyTasks: "daily",
  support: "support",
  weeklyGoals: "weekly",
} as const;

/** The float level of the collection's opening, from the rule's level. */
export function openingFloatLevel(ruleLevel: number, index: number): number {
  let f = ruleLevel;
  for (let i = 0; i < index; i++) f += f < 13.2 ? 2.666 : 5.333;
  return f;
}
