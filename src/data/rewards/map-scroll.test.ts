import { describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import type { ActionTarget } from "../../resources/actions/action-target.ts";
import { MapScrollTo, type ScrolledMap } from "./map-scroll.ts";

/** A map filling a 400 × 800 screen at the given zoom, whose container may go from −1000 to 0 on each axis. */
function mapAt(container: { x: number; y: number }, zoom: number): ScrolledMap & { at: { x: number; y: number } } {
  const map = {
    at: { ...container },
    getContainerPosition: () => ({ ...map.at }),
    setContainerPosition: (p: { x: number; y: number }) => {
      map.at = { ...p };
    },
    availableScrollPosition: (p: { x: number; y: number }) => ({
      x: Math.min(0, Math.max(-1000, p.x)),
      y: Math.min(0, Math.max(-1000, p.y)),
    }),
    getBoundingBoxToWorld: () => ({ x: 0, y: 0, width: 400, height: 800 }),
    convertToNodeSpace: (p: { x: number; y: number }) => ({ x: p.x / zoom, y: p.y / zoom }),
  };
  return map;
}

function nodeAt(x: number, y: number, width = 40, height = 40): Node {
  return { getBoundingBoxToWorld: () => ({ x, y, width, height }) } as unknown as Node;
}

function scrolled(map: ReturnType<typeof mapAt>, node: Node, progress = 1): { x: number; y: number } {
  const action = new MapScrollTo(0.6, node, 0.4);
  action.startWithTarget(map as unknown as ActionTarget);
  action.update(progress);
  return map.at;
}

describe("the map scrolls a target into the middle of the screen", () => {
  // The allowed box is x 160..240, y 320..480 on the 400 × 800 screen.
  test.each([
    ["already inside: nothing moves", nodeAt(180, 400), 1, { x: -100, y: -500 }],
    // Beyond the right edge and below: its right edge comes to 240, its bottom to 320.
    ["off to the right and low", nodeAt(500, 100), 1, { x: -400, y: -280 }],
    // Its left edge would need the container at +260: the map stops at 0.
    ["off to the left and high", nodeAt(-200, 700), 1, { x: 0, y: -760 }],
    // At zoom 2 a screen unit is half a map unit.
    ["zoomed in, the container moves half as far", nodeAt(500, 100), 2, { x: -250, y: -390 }],
    // Wider than the box: its right edge decides.
    ["wider than the box", nodeAt(100, 400, 200), 1, { x: -160, y: -500 }],
  ])("%s", (_name, node, zoom, end) => {
    expect(scrolled(mapAt({ x: -100, y: -500 }, zoom), node)).toEqual(end);
  });

  test("the end stays within the map's limits, and halfway through the map is halfway there", () => {
    // The top edge would need the container at +40: the map stops at 0.
    expect(scrolled(mapAt({ x: -100, y: -20 }, 1), nodeAt(180, 260))).toEqual({ x: -100, y: 0 });
    expect(scrolled(mapAt({ x: -100, y: -500 }, 1), nodeAt(500, 100), 0.5)).toEqual({ x: -250, y: -390 });
  });
});
