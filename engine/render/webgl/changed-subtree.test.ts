/*
 * Checks that a renderer which keeps its last frame still draws correctly after nodes are added,
 * removed, hidden or reordered. Most tests build the same scene, render it, change it, then
 * compare what the next render sent to a fake GL with what a second renderer draws from the same
 * tree on its first walk. The counters `frames` (walked, repeated, abandoned) and `splices` show
 * which route a frame took, since a correct picture alone would not tell a repeat from a full
 * walk. The kept drawing is captured before the comparison walk, because both renderers visit the
 * same nodes.
 */
import { describe, expect, test, vi } from "vitest";
import { Node } from "../../node.ts";
import { ClippingNode } from "../../nodes/clipping-node.ts";
import type { Sprite } from "../../nodes/sprite.ts";
import { STRUCTURE_LOG } from "../../tree-version.ts";
import { SceneRenderer } from "../scene-renderer.ts";
import { splicingSlot } from "../splicing-slot.ts";
import { type DrawnGL, namedCorners } from "./drawn-gl.fixture.ts";
import { a, b, countedLabel, pages, setUp, sprite, wavingArm } from "./kept-scene.fixture.ts";

/** A board of cells of pieces beside a layer of many sprites and a layer of pop-ups with a label. */
function scene() {
  // The tests depend on these indexes and orders: changing a count or a local order here shifts
  // what `child` picks and the exact frame and splice counts expected below.
  const root = new Node();
  root.addChild(sprite(a, 360, 640), -1);
  const board = new Node();
  board.setPosition(10, 20);
  root.addChild(board, 1);
  const cells: Node[] = [];
  for (let c = 0; c < 4; c++) {
    const cell = new Node();
    cell.setPosition(60 + c * 120, 200);
    for (let i = 0; i < 3; i++) cell.addChild(sprite(i % 2 ? a : b, i * 20, i * 10, i * 40), i);
    // Cells 0 and 2 get order 0 and cells 1 and 3 get order 1, so the cells are not drawn in the
    // order they were added.
    board.addChild(cell, c % 2);
    cells.push(cell);
  }
  // A piece that draws itself under a badge of its own.
  const badged = sprite(b, 300, 60);
  badged.addChild(sprite(a, 10, 10), 1);
  cells[1]?.addChild(badged, 3);
  const hidden = sprite(a, 30, 30, 80);
  hidden.setVisible(false);
  cells[0]?.addChild(hidden, 1);
  const layer = new Node();
  root.addChild(layer, 2);
  // Orders cycle through 0, 1 and 2 while the textures cycle through `pages`, so sorting by order
  // separates sprites that were added one after another.
  for (let i = 0; i < 24; i++) layer.addChild(sprite(pages[i % pages.length] ?? a, 20 * i, 700), i % 3);
  const popups = new Node();
  root.addChild(popups, 3);
  for (let i = 0; i < 3; i++) popups.addChild(sprite(i ? a : b, 100 + 50 * i, 900));
  const { label, strokes } = countedLabel("+10");
  label.setPosition(300, 950);
  popups.addChild(label);
  return { root, board, cells, badged, hidden, layer, popups, label, strokes };
}

type Scene = ReturnType<typeof scene>;

/** What a fresh walk of the scene draws, on a context of its own. */
function walkedAnew(root: Node): unknown[][] {
  // A new renderer has no kept frame to repeat, so its first render has to walk the whole tree.
  // That makes it the reference for every comparison.
  const { fake, renderer } = setUp();
  renderer.render(root);
  return namedCorners(fake.calls);
}

/** What `render` drew into the fake's calls. */
function drawnBy(fake: DrawnGL, render: () => void): unknown[][] {
  // Only calls from `start` on are reported, but the whole list is passed: earlier calls filled
  // the buffers and named the textures that a repeated frame may still use.
  const start = fake.calls.length;
  render();
  return namedCorners(fake.calls, start);
}

/**
 * The cast hides a missing child from the type checker. A wrong index gives undefined, and the
 * method called on it throws, so the test fails instead of passing with no change made.
 */
const child = (node: Node | undefined, i: number) => node?.getChildren()[i] as Node;

describe("a subtree whose children changed, walked again inside the kept frame", () => {
  test.each([
    ["a piece added to a cell", (s: Scene) => s.cells[1]?.addChild(sprite(a, 5, 5), 1)],
    ["a piece removed from a cell", (s: Scene) => child(s.cells[2], 0).removeFromParent(false)],
    ["a piece raised above its neighbours", (s: Scene) => child(s.cells[0], 0).setLocalZOrder(5)],
    ["a piece put after its equals", (s: Scene) => s.cells[3]?.reorderChild(child(s.cells[3], 0), 1)],
    ["a piece hidden", (s: Scene) => child(s.cells[1], 1).setVisible(false)],
    ["a hidden piece shown", (s: Scene) => s.hidden.setVisible(true)],
    [
      "a shadow put under a piece that draws itself",
      (s: Scene) => s.badged.addChild(sprite(pages[2] ?? a, -5, -5), -1),
    ],
    ["a piece's badge moved under it", (s: Scene) => child(s.badged, 0).setLocalZOrder(-2)],
    ["a whole cell hidden", (s: Scene) => s.cells[2]?.setVisible(false)],
    ["a cell reordered on the board", (s: Scene) => s.cells[0]?.setLocalZOrder(3)],
    ["a sprite added to the scene itself", (s: Scene) => s.root.addChild(sprite(a, 3, 3), 2)],
    ["a sprite added to the biggest layer", (s: Scene) => s.layer.addChild(sprite(b, 3, 3), 1)],
    [
      "more sprites added to one layer than the log holds changes",
      (s: Scene) => {
        // All these additions are under one parent, and the frame must still repeat. The later
        // case with only STRUCTURE_LOG + 1 changes, alternating between two parents, must be
        // walked instead.
        for (let i = 0; i < STRUCTURE_LOG + 8; i++) s.popups.addChild(sprite(i % 2 ? a : b, i, 3 * i), i % 3);
      },
    ],
    [
      "more pop-ups added in one frame than the scene held nodes, several times over",
      (s: Scene) => {
        // `scene` builds 52 nodes, counting each sprite and the label as one, so 300 additions
        // make the kept lists grow to several times their size within a single frame.
        for (let i = 0; i < 300; i++) s.popups.addChild(sprite(pages[i % pages.length] ?? a, i, 2 * i), i % 2);
      },
    ],
    ["the biggest layer hidden", (s: Scene) => s.layer.setVisible(false)],
    ["a pop-up on a page no batch had", (s: Scene) => s.popups.addChild(sprite(pages[9] ?? a, 40, 40))],
    [
      "a new label among the pop-ups",
      (s: Scene) => {
        const { label } = countedLabel("+250");
        label.setPosition(120, 960);
        s.popups.addChild(label);
      },
    ],
    [
      "a piece moved from one cell to another",
      (s: Scene) => {
        // The last of its cell (the third is the hidden one).
        const piece = child(s.cells[0], 3);
        // One move changes two child lists in the same frame: the cell that loses the piece and
        // the cell that gains it. Order -1 puts it below the pieces of cell 3, whose orders are 0
        // to 2.
        piece.removeFromParent(false);
        s.cells[3]?.addChild(piece, -1);
      },
    ],
    [
      "two cells changed in one frame",
      (s: Scene) => {
        s.cells[0]?.addChild(sprite(b, 1, 1), 2);
        child(s.cells[3], 1).removeFromParent(false);
      },
    ],
    [
      "a piece added to a cell and its neighbour given another texture",
      (s: Scene) => {
        s.cells[1]?.addChild(sprite(a, 7, 7), 0);
        (child(s.cells[1], 1) as Sprite).setTexture(b);
      },
    ],
    [
      "a pop-up added and the label's text changed",
      (s: Scene) => {
        s.popups.addChild(sprite(a, 9, 9));
        s.label.setString("+1000");
      },
    ],
  ] as [string, (s: Scene) => void][])(
    "%s: drawn as a fresh walk draws it, in this frame and the next",
    (_name, change) => {
      const { fake, renderer } = setUp();
      const s = scene();
      renderer.render(s.root);
      // The second render repeats the first, so the change below meets a frame that has already
      // been replayed, not just one fresh from a walk.
      renderer.render(s.root);
      change(s);
      const drawn = drawnBy(fake, () => renderer.render(s.root));
      // Three renders so far: the first walked, the second and the changed one repeated.
      // `abandoned` at 0 means no repeat was started and then given up for a walk.
      expect(renderer.frames).toEqual({ walked: 1, repeated: 2, abandoned: 0 });
      expect(renderer.splices).toBeGreaterThan(0);
      expect(drawn).toEqual(walkedAnew(s.root));
      // The kept list holds the new nodes at their places: moving one inside and one after still draws right.
      child(s.cells[1], 0).setPosition(90, 95);
      child(s.layer, 3).setPosition(400, 420);
      s.board.setPosition(30, 10);
      const next = drawnBy(fake, () => renderer.render(s.root));
      expect(renderer.frames).toEqual({ walked: 1, repeated: 3, abandoned: 0 });
      expect(next).toEqual(walkedAnew(s.root));
      // The board around the changed cell, walked again after it: its subtree holds what changed.
      s.cells[3]?.setVisible(false);
      const last = drawnBy(fake, () => renderer.render(s.root));
      expect(renderer.frames).toEqual({ walked: 1, repeated: 4, abandoned: 0 });
      expect(last).toEqual(walkedAnew(s.root));
    },
  );

  test("pieces added and removed frame after frame, some of them glowing: every frame repeats, the frame laid out again in drawing order when it splits into more calls than a walk's", () => {
    const { fake, backend, renderer } = setUp();
    const s = scene();
    renderer.render(s.root);
    // The count of the first, walked frame is the yardstick for all 200 frames that follow.
    const calls = backend.stats.drawCalls;
    for (let f = 0; f < 200; f++) {
      const cell = s.cells[f % 4] as Node;
      const piece = sprite(f % 2 ? a : (pages[f % pages.length] ?? b), f, 2 * f);
      // Another blend: never in one call with its neighbours.
      if (f % 7 === 0) piece.setBlendFunc(1, 1);
      cell.addChild(piece, f % 3);
      // Cells start with 3 or 4 children and grow to 5. After that each addition is paired with a
      // removal in the same frame, so the scene stops growing and a fixed limit on draw calls
      // stays meaningful.
      if (cell.getChildrenCount() > 5) child(cell, 0).removeFromParent(false);
      if (f % 3 === 0) child(s.layer, f % 20).setPosition(f, 700 - f);
      const drawn = drawnBy(fake, () => renderer.render(s.root));
      // The full comparison runs on frames 19, 39 and so on up to 199, ten times in all; the draw
      // call limit is checked on every frame.
      if (f % 20 === 19) expect(drawn).toEqual(walkedAnew(s.root));
      // Never many calls more than a walk's: the frame is laid out anew before.
      expect(backend.stats.drawCalls).toBeLessThanOrEqual(calls + 12);
    }
    expect(renderer.frames).toEqual({ walked: 1, repeated: 200, abandoned: 0 });
    // The places the kept list holds are the new ones: a piece changed and one moved draw where a walk has them.
    (child(s.cells[1], 1) as Sprite).setTexture(b);
    child(s.cells[2], 0).setPosition(5, 6);
    expect(drawnBy(fake, () => renderer.render(s.root))).toEqual(walkedAnew(s.root));
    expect(renderer.frames.walked).toBe(1);
  });

  test("nodes under a changed subtree take their new draw ranks; the old ones lose theirs", async () => {
    const { getDrawRank } = await import("../draw-rank.ts");
    const { renderer } = setUp();
    const s = scene();
    renderer.render(s.root);
    // Taken before the removal, while index 0 still finds it, so that its rank can be checked at
    // the end.
    const gone = child(s.cells[2], 0);
    gone.removeFromParent(false);
    const added = sprite(a, 1, 1);
    s.cells[1]?.addChild(added, 9);
    s.badged.addChild(sprite(a, 2, 2), -1);
    renderer.render(s.root);
    // Three parents had their children changed: cell 2, cell 1 and `badged`. `badged` lies inside
    // cell 1, yet it is expected to count separately.
    expect(renderer.splices).toBe(3);
    // Ranks are looked up by node alone, not by renderer, so they must be read before the second
    // renderer walks the same tree.
    const kept = renderer.drawOrder.map((n) => getDrawRank(n));
    const fresh = new SceneRenderer(setUp().backend, { log: () => {} });
    fresh.render(s.root);
    // The same nodes in the same order as a walk gives them.
    expect(renderer.drawOrder.map((n) => n.__instanceId)).toEqual(fresh.drawOrder.map((n) => n.__instanceId));
    // Ranks start at 1 and have no gaps: the first node in drawing order has rank 1, the second
    // rank 2.
    expect(kept).toEqual(fresh.drawOrder.map((_n, i) => i + 1));
    expect(getDrawRank(gone)).toBeNull();
  });

  test.each([
    ["a clipping node added to a cell", (s: Scene) => s.cells[1]?.addChild(new ClippingNode(), 1)],
    ["the scene hidden", (s: Scene) => s.root.setVisible(false)],
    [
      "more changes than the log holds",
      (s: Scene) => {
        // The parent alternates with each step, popups for even `i` and layer for odd, so no two
        // changes in a row share a parent. `<=` makes it one change more than STRUCTURE_LOG.
        for (let i = 0; i <= STRUCTURE_LOG; i++) (i % 2 ? s.layer : s.popups).addChild(sprite(a, i, 3));
      },
    ],
  ] as [string, (s: Scene) => void][])("%s: the frame is walked, and drawn as a walk draws it", (_name, change) => {
    const { fake, renderer } = setUp();
    const s = scene();
    renderer.render(s.root);
    change(s);
    const drawn = drawnBy(fake, () => renderer.render(s.root));
    expect(renderer.frames.walked).toBe(2);
    expect(drawn).toEqual(walkedAnew(s.root));
  });

  test("a subtree that cannot be walked again inside the kept frame: walked once, repeated from the next frame on, with waits once it keeps happening", () => {
    const { fake, renderer } = setUp();
    const s = scene();
    renderer.render(s.root);
    renderer.render(s.root);
    s.cells[1]?.addChild(new ClippingNode(), 1);
    renderer.render(s.root);
    // Three renders give two walks and one repeat. An abandoned repeat is finished by a walk in
    // the same render, so it is counted in both `walked` and `abandoned`.
    expect(renderer.frames).toEqual({ walked: 2, repeated: 1, abandoned: 1 });
    // The walk took the clip in: a piece moved in the next frame is drawn by a repeat.
    child(s.cells[2], 0).setPosition(77, 66);
    const next = drawnBy(fake, () => renderer.render(s.root));
    expect(renderer.frames).toEqual({ walked: 2, repeated: 2, abandoned: 1 });
    expect(next).toEqual(walkedAnew(s.root));
    // A clip added in frame after frame: the walks in between stop trying, one, then two frames.
    for (let i = 0; i < 3; i++) {
      s.cells[i]?.addChild(new ClippingNode(), 2);
      renderer.render(s.root);
    }
    // Seven renders: five walks and two repeats. The loop added three walks but only two abandoned
    // tries, so one of its frames was walked without trying a repeat first.
    expect(renderer.frames).toEqual({ walked: 5, repeated: 2, abandoned: 3 });
    expect(drawnBy(fake, () => renderer.render(s.root))).toEqual(walkedAnew(s.root));
  });
});

describe("a subtree replayed beside a skeleton that animates", () => {
  test("pop-ups come and go while the skeleton waves: the frames repeat, the score label's text is drawn once", () => {
    const { fake, backend, renderer } = setUp();
    const s = scene();
    const skeleton = wavingArm(s.root);
    renderer.render(s.root);
    // Walked again in its place at its first changes of shape, drawn anew every frame once they come close.
    for (let f = 0; f < 40; f++) {
      skeleton.advance(0.1);
      renderer.render(s.root);
    }
    // Read after the 40 warm-up frames, as some of those may be walked; from here on the number
    // must not move.
    const walked = renderer.frames.walked;
    const splices = renderer.splices;
    // The spy still calls the real method and counts only from here, leaving out the warm-up. At
    // one image each, the 42 visible sprites would make 840 calls in 20 frames, far above the
    // limit of 160 checked below.
    const images = vi.spyOn(backend, "drawImage");
    // The strokes for drawing "+10" once. The new text "+20" is just as long, so one more drawing
    // should exactly double the count.
    const once = s.strokes();
    s.label.setString("+20");
    let popup: Node | null = null;
    for (let f = 0; f < 20; f++) {
      skeleton.advance(0.1);
      // Even frames add a pop-up and odd frames remove it, so each of the 20 frames changes the
      // layer once, which gives the 20 splices expected below. Frame 19 removes the last one.
      if (popup) {
        popup.removeFromParent(false);
        popup = null;
      } else {
        popup = sprite(b, 10 * f, 880);
        s.popups.addChild(popup);
      }
      renderer.render(s.root);
    }
    expect(renderer.frames.walked).toBe(walked);
    expect(renderer.splices - splices).toBe(20);
    // The label's text was drawn again once, for its new text, not in every frame its subtree was walked.
    expect(s.strokes()).toBe(2 * once);
    // Each frame drew the pop-ups' few images and the skeleton's, never the whole scene's.
    expect(images.mock.calls.length).toBeLessThan(20 * 8);
    images.mockRestore();
    skeleton.advance(0.1);
    const drawn = drawnBy(fake, () => renderer.render(s.root));
    expect(drawn).toEqual(walkedAnew(s.root));
  });
});

describe("before the splicing steps came", () => {
  test("a frame whose children changed is walked whole and draws the same; once they are here, such frames repeat", () => {
    const steps = splicingSlot.steps;
    // The slot is shared by the whole module, so the steps must be put back even when an
    // expectation throws; the `finally` block does that.
    splicingSlot.steps = null;
    try {
      const { fake, renderer } = setUp();
      const s = scene();
      renderer.render(s.root);
      renderer.render(s.root);
      s.cells[1]?.addChild(sprite(a, 5, 5), 1);
      const drawn = drawnBy(fake, () => renderer.render(s.root));
      // Without the steps the changed frame goes straight to a walk: `abandoned` stays 0, unlike a
      // frame whose repeat was tried and given up.
      expect(renderer.frames).toEqual({ walked: 2, repeated: 1, abandoned: 0 });
      expect(renderer.splices).toBe(0);
      expect(renderer.walkCauses).toMatchObject({ "changed: splicing not here yet": 1 });
      expect(drawn).toEqual(walkedAnew(s.root));
      // The same renderer carries on, which shows that the slot is looked at again for later
      // frames and not only when the renderer is made.
      splicingSlot.steps = steps;
      child(s.cells[2], 0).removeFromParent(false);
      const next = drawnBy(fake, () => renderer.render(s.root));
      expect(renderer.frames).toEqual({ walked: 2, repeated: 2, abandoned: 0 });
      expect(renderer.splices).toBe(1);
      expect(next).toEqual(walkedAnew(s.root));
    } finally {
      splicingSlot.steps = steps;
    }
  });
});
