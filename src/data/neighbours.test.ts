import { afterEach, describe, expect, test } from "vitest";
import { globalDataNeighbours } from "./neighbours.ts";

const g = globalThis as unknown as { connector: unknown };

afterEach(() => {
  delete (g as { connector?: unknown }).connector;
});

describe("what the player records read of the connector", () => {
  test.each([
    ["yandex", "yandex"],
    [undefined, undefined],
  ])("the platform's name is its plugin's name (%s)", (plugin, expected) => {
    g.connector = { platform: { getName: () => plugin } };
    expect(globalDataNeighbours.platformName()).toBe(expected);
  });
});
