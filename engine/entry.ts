// Engine script entry: defines the globals `cc` and `sp` before the game script runs.
import { createCc, createSp } from "./cc.ts";

globalThis.cc = createCc();
globalThis.sp = createSp();
globalThis.cc.game.prepareAhead();
