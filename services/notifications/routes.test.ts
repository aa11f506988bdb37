/*
 * Calls `takeBatch` directly on a new state, with no server, to check what a batch leaves in the
 * plan and which bodies it refuses.
 */
import { describe, expect, test } from "vitest";
import { HttpError } from "../server.ts";
import { ServiceState } from "../state.ts";
import { takeBatch } from "./routes.ts";

describe("notification stand-in", () => {
  test("plans each notice at now plus its delay; 0 cancels", () => {
    const state = new ServiceState();
    takeBatch(state, "brivens", { userId: "vk_1", language: "en", batch: { "3": 600, "4": 60 } }, 1000);
    const plan = takeBatch(state, "brivens", { userId: "vk_1", batch: { "4": 0 } }, 2000);
    // Notice 3 is due at 1000 + 600 * 1000 = 601000, and the language stays although the second
    // batch names none.
    expect(plan).toEqual({ language: "en", pushes: { "3": { due: 601_000 } } });
  });

  test.each([[{ batch: {} }], [{ userId: "u", batch: { "1": -5 } }], [{ userId: "u", batch: [1] }]])(
    "refuses a malformed batch %o",
    (body) => {
      expect(() => takeBatch(new ServiceState(), "brivens", body)).toThrow(HttpError);
    },
  );
});
