// Drawing nodes and renderers are installed onto the namespace here.
import type { Cc, Sp } from "./cc.ts";

export function installDrawing(_cc: Cc, _sp: Sp): void {}
