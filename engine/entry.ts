// Engine script entry: defines the globals `cc` and `sp` before the game script runs.
import { createCc, createSp } from "./cc.ts";
import { fetchPageBackend } from "./drawing.ts";

globalThis.cc = createCc();
globalThis.sp = createSp();
// After the globals are set: a page may force its render mode as `cc` arrives.
fetchPageBackend(globalThis.cc);
globalThis.cc.game.prepareAhead();
