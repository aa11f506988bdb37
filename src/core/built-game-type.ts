// The game type the build made this script for, or none where no build named one (unit tests, tools).
// The code base serves several game types; a check of the type written against this constant folds
// when the build names the type, so the other types' tables, rules and views drop out of the script.
// Where none is named, every type's code stays and runs by the running configuration's type, as before.

export const BUILT_GAME_TYPE: string | undefined =
  typeof __PLUMORA_GAME_TYPE__ === "undefined" ? undefined : __PLUMORA_GAME_TYPE__;
