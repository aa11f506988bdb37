/*
 * Checks which values clone returns as they are, which it copies, and how far down a copy goes.
 * Small local classes stand on a global `cc` stub in place of the engine's types, while Bundle is
 * registered through shareByReference. A true second argument asks for a deep copy.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { clone } from "./clone.ts";
import { shareByReference } from "./engine-kinds.ts";

class Color {
  constructor(
    public r: number,
    public g: number,
    public b: number,
    public a: number,
  ) {}
}
class Node {
  name = "n";
}
class VirtualResource {
  constructor(public key: string) {}
}
class Bundle {
  name = "main";
}
// Runs once when the module loads and is not undone between tests.
shareByReference(Bundle);

const g = globalThis as { cc?: unknown; ondrel?: unknown };

describe("clone", () => {
  beforeEach(() => {
    g.cc = { Color, Node, VirtualResource };
    g.ondrel = { config: {} };
  });
  afterEach(() => {
    delete g.cc;
    delete g.ondrel;
    vi.useRealTimers();
  });

  test.each([null, undefined, 5, "text", true])("returns %j as it is", (value) => {
    expect(clone(value)).toBe(value);
  });

  test("a colour becomes a new colour with the same channels", () => {
    const color = new Color(1, 2, 3, 4);
    const copy = clone(color);
    expect(copy).not.toBe(color);
    expect(copy).toBeInstanceOf(Color);
    expect(copy).toEqual(color);
  });

  test("bundles and virtual resources are shared, never copied", () => {
    const resource = new VirtualResource("frame");
    const bundle = new Bundle();
    // The deep flag matters here: a shallow copy would keep both members by reference anyway and
    // prove nothing.
    const copy = clone({ r: resource, b: bundle }, true);
    expect(copy.r).toBe(resource);
    expect(copy.b).toBe(bundle);
    expect(clone(bundle, true)).toBe(bundle);
  });

  test("shallow copies members by reference, deep copies them", () => {
    const inner = { size: 10 };
    // The same object is reached directly and through an array, so the deep copy is checked on
    // both routes.
    const table = { inner, list: [inner] };
    const shallow = clone(table);
    expect(shallow).not.toBe(table);
    expect(shallow.inner).toBe(inner);
    const deep = clone(table, true);
    expect(deep.inner).not.toBe(inner);
    expect(deep.inner).toEqual(inner);
    expect(deep.list[0]).not.toBe(inner);
  });

  test("a font entry is shared even in a deep copy", () => {
    const font = { fnt: true, size: 30 };
    expect(clone({ title: font }, true).title).toBe(font);
  });

  test("in debug mode a node member raises and a class instance is reported", () => {
    vi.useFakeTimers();
    g.ondrel = { config: { debugMode: true } };
    // The message names the member key, view, and not the node's own name, n.
    expect(() => clone({ view: new Node() }, true)).toThrow("clone node object with name - view");
    clone(new Node());
    // The call above returns normally; its complaint is thrown from a timer and surfaces only when
    // the timers run.
    expect(() => vi.runAllTimers()).toThrow("Clone only simple objects");
  });
});
