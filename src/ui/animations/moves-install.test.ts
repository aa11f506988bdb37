// The hops on `cc`: stand-ins that name their part until the moves' part puts the real ones there.
import { expect, test } from "vitest";
import { actionMembers } from "../../resources/actions/action-members.ts";
import { FakeTarget } from "../../resources/actions/fake-target.fixture.ts";
import { JumpBy, JumpTo } from "../../resources/actions/jump-actions.ts";
import { installMoves } from "./moves-install.ts";

test("a hop made by its cc name before the moves' part fails naming it; after, it is the real one", () => {
  // A copy, so that installing the hops here does not change the shared actionMembers.
  const engine = { ...actionMembers };
  expect(() => new engine.JumpTo(1, { x: 10, y: 0 }, 5, 1)).toThrow(/"moves"/);
  expect(() => engine.jumpBy(1, 10, 0, 5, 1)).toThrow(/cc\.jumpBy/);
  installMoves(engine);
  expect(engine.jumpBy(1, 10, 0, 5, 1)).toBeInstanceOf(JumpBy);
  const hop = new engine.JumpTo(1, { x: 10, y: 0 }, 5, 1);
  expect(hop).toBeInstanceOf(JumpTo);
  const node = new FakeTarget();
  hop.startWithTarget(node);
  // Progress 1 is the end of the hop, where the arc's height is back to zero.
  hop.update(1);
  expect([node.getPositionX(), node.getPositionY()]).toEqual([10, 0]);
});
