// The mission and offer types this folder registers, and the pass's reminder: what start-up and the
// windows name without the logics, which come with the missions' part.
import type { PushRecord } from "./neighbours.ts";

export const PASS_TYPE = 15;
export const PIGGY_BANK_TYPE = 65;
export const CHAIN_SALE_TYPE = 21;
export const SUPPLIES_SALE_TYPE = 22;
export const PROMOTION_SALE_TYPE = 23;

export const PASS_PUSH: PushRecord = {
  id: 16,
  title: "LocalPushes.PASS_UNCOMPLETED.Title",
  message: "LocalPushes.PASS_UNCOMPLETED",
};
