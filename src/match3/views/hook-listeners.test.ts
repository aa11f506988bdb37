/*
 * Checks how listeners are put on a model's hooks and taken off again when their owner's cleaners
 * run. `listenTo` writes each listener, wrapped or plain, onto the model and registers a cleaner
 * with the owner; `runCleaners` then puts `NOOP` back where the hook still holds that same
 * function. The tests use a small model whose hooks start as `NOOP`, so an emptied hook can be
 * recognised by identity.
 */
import { describe, expect, test } from "vitest";
import { runCleaners } from "../../core/cleaners.ts";
import { NOOP } from "../rules/cells/hooks.ts";
import { listenTo } from "./hook-listeners.ts";

class Piece {
  onTakeMove: () => void = NOOP;
  onCrabMove: (dx: number) => void = NOOP;
}

describe("a view's listeners on its model's hooks", () => {
  test("the model reaches the listener until the owner's use ends, then the hook does nothing", () => {
    const piece = new Piece();
    const owner = {};
    const heard: number[] = [];
    listenTo(owner, piece, { onCrabMove: (dx) => heard.push(dx), onTakeMove: () => heard.push(0) });
    piece.onCrabMove(3);
    piece.onTakeMove();
    runCleaners(owner);
    piece.onCrabMove(4);
    piece.onTakeMove();
    expect(heard).toEqual([3, 0]);
    expect([piece.onCrabMove, piece.onTakeMove]).toEqual([NOOP, NOOP]);
  });

  test("a hook another view took since keeps that view's listener when the first use ends", () => {
    const piece = new Piece();
    const first = {};
    const second = {};
    const heard: string[] = [];
    listenTo(first, piece, { onTakeMove: () => heard.push("first") });
    listenTo(second, piece, { onTakeMove: () => heard.push("second") });
    // The first owner's cleaner finds the second listener in the hook and leaves it, so the next
    // call is still heard; only the second owner's cleaner empties the hook.
    runCleaners(first);
    piece.onTakeMove();
    runCleaners(second);
    piece.onTakeMove();
    expect(heard).toEqual(["second"]);
  });

  test("a wrapped listener is what the hook holds, and what the clean-up compares", () => {
    const piece = new Piece();
    const owner = {};
    let live = true;
    const heard: number[] = [];
    listenTo(
      owner,
      piece,
      { onCrabMove: (dx) => heard.push(dx) },
      (fn) => ((...args: never[]) => (live ? fn(...args) : undefined)) as typeof fn,
    );
    piece.onCrabMove(1);
    live = false;
    piece.onCrabMove(2);
    runCleaners(owner);
    expect(heard).toEqual([1]);
    expect(piece.onCrabMove).toBe(NOOP);
  });

  test("only the model's own hooks, with their own arguments, type-check (a marked line that stops failing fails)", () => {
    const piece = new Piece();
    const owner = {};
    // @ts-expect-error the piece has no such hook
    listenTo(owner, piece, { onFly: () => undefined });
    // @ts-expect-error the crab's move hands a number
    listenTo(owner, piece, { onCrabMove: (dx: string) => dx.length });
    // The marked calls fail only for the type checker; at run time they do write to the piece, and
    // this undoes it.
    runCleaners(owner);
    expect([piece.onCrabMove, piece.onTakeMove]).toEqual([NOOP, NOOP]);
  });
});
