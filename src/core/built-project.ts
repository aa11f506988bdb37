// The project the build made this script for, or none where no build named one (unit tests, tools).
// The code base serves several projects; a check of a project's name written against this constant
// folds when the build names the project, so the other projects' code drops out of the script.
// Where none is named, every project's code stays and runs by the running name, as before.

export const BUILT_PROJECT: string | undefined =
  typeof __PLUMORA_PROJECT__ === "undefined" ? undefined : __PLUMORA_PROJECT__;
