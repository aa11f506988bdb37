// The sales' part (their windows) also brings what only those windows and their toasts run of the
// start-up's models. A call that comes before it waits for it; a reminder push, which the player
// does not wait on, fetches it quietly.
import { methodsPart, quietMethodsPart } from "../core/startup/parts.ts";

export const salesPart = methodsPart("sales");

export const afterSalesPart = salesPart.after;

export const quietSalesPart = quietMethodsPart("sales");
