/*
 * Types `cc` and `sp` as globals, usable without an import.
 */
import type { Cc, Sp } from "./cc.ts";

declare global {
  var cc: Cc;
  var sp: Sp;
}
