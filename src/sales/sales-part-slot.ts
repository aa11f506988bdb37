// The sales' part (their windows) also brings what only those windows and their toasts run of the
// start-up's models. A call that comes before it waits for it.
import { methodsPart } from "../core/startup/parts.ts";

export const salesPart = methodsPart("sales");

export const afterSalesPart = salesPart.after;
