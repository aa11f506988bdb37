// The connector object's type names every member its modules set: a misspelt one does not compile
// (the expected error below fails the type check the day the type goes loose again).
import { expect, test } from "vitest";
import { createConnector } from "./create.ts";

test("a misspelt member is refused by the type and absent on the object", () => {
  const c = createConnector();
  // @ts-expect-error no such member: the type lists every member by name
  expect(c.paymnets).toBeUndefined();
  expect(typeof c.payments.isConnected).toBe("function");
});
