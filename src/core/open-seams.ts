// The open seams: every class or function the program still looks up by name although its owner has
// not landed yet. A start-up row (src/app/startup/global-objects.ts), a `make`/`callIfPresent`/`lookup`
// call, a class read off the namespace through `ns()` that no owner declares, or a neighbours module
// that names something missing must have its owner here, one name a line, spelled as the look-up spells it ("levels.User", "ondrel.Settings", "Mission").
// Landing an owner: delete its line in the same commit. open-seams.test.ts fails on a missing name
// that is not listed, and on a listed name whose owner exists.
export const OPEN_SEAMS: readonly string[] = [
  "ErrorWindow",
  "KnockoutGame",
  "Merge",
  "ondrel.AdminScene",
  "ondrel.FriendsPicker",
  "ondrel.starChest",
];
