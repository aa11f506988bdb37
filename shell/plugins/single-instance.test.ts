/*
 * Runs the one-page handshake of SingleInstance without a browser, over in-memory channels, a
 * shared in-memory lock and a clock the tests move by hand. A post runs the other pages' listeners
 * before it returns, so a whole "hello", "closing", "closed" exchange can finish inside one
 * whenSole or initialize call. Where a lock is used, its answer comes through a promise, so those
 * tests settle before they look at the outcome or move the clock. Several tests put the local
 * storage plugin on top, to check that the newer page is handed what the older one wrote while
 * closing.
 */
import { describe, expect, test } from "vitest";
import { SHELL_CODE } from "../native-shell.ts";
import { localStoragePlugin } from "./local-storage-plugin.ts";
import { memoryStorage } from "./shell-storage.ts";
import { type InstanceChannel, type InstanceLock, type InstanceMessage, SingleInstance } from "./single-instance.ts";

/** Pages of one origin: every post reaches every other page's listener, in order, at once. */
function origin() {
  // Both lists and the clock belong to the origin, not to a page: pages talk, and share the same
  // time, only when made by the same origin() call.
  const listeners: ((m: InstanceMessage) => void)[] = [];
  const timers: { at: number; cb: () => void }[] = [];
  let now = 0;
  const channel = (): InstanceChannel => {
    let own: ((m: InstanceMessage) => void) | undefined;
    return {
      post: (m) => {
        // Delivery nests: a listener's own posts are delivered before this loop goes on. The copy
        // keeps a listener added meanwhile out of the current message.
        for (const l of [...listeners]) if (l !== own) l(m);
      },
      onMessage: (l) => {
        own = l;
        listeners.push(l);
      },
    };
  };
  const posted: InstanceMessage[] = [];
  const page = (id: string, closePage: () => void = () => {}, answers = true, lock?: InstanceLock) => {
    // With `answers` false the page can still post, but its listener is never registered, so it
    // hears nothing and a test must pass it messages by hand.
    const own = answers ? channel() : { post: channel().post, onMessage: () => {} };
    return new SingleInstance({
      id,
      channel: {
        post: (m) => {
          // Recorded before delivery, so a message stands ahead of the answers it sets off.
          posted.push(m);
          own.post(m);
        },
        onMessage: (l) => own.onMessage(l),
      },
      closePage,
      answerMs: 400,
      closeMs: 5000,
      setTimer: (cb, ms) => timers.push({ at: now + ms, cb }),
      ...(lock ? { lock } : {}),
    });
  };
  const wait = (ms: number) => {
    now += ms;
    // The filter fixes the due timers up front: one set by a callback here runs at the next wait
    // at the earliest. Each is taken off the list before its call, so it fires once. They fire in
    // the order they were set, not by due time.
    for (const t of timers.filter((x) => x.at <= now)) {
      timers.splice(timers.indexOf(t), 1);
      t.cb();
    }
  };
  return { page, wait, posted };
}

/** One hold shared by the pages of the origin: a page takes it when free, or queues for it. */
function sharedLock() {
  let holder: string | undefined;
  const queue: { id: string; granted?: () => void }[] = [];
  const forPage = (id: string): InstanceLock => ({
    // The hold is taken during the call itself, but the answer arrives as a promise, so a page
    // learns of it only after the test awaits.
    tryTake: async () => {
      if (holder !== undefined) return false;
      holder = id;
      return true;
    },
    take: (granted) => {
      if (holder === undefined) {
        holder = id;
        granted?.();
      } else queue.push({ id, granted });
    },
    release: () => {
      if (holder !== id) return;
      const next = queue.shift();
      // The hold goes straight to the first in the queue before its `granted` runs, so no tryTake
      // can slip in between. SingleInstance releases before it posts "closed", so the newer page
      // is granted first and hears "closed" after.
      holder = next?.id;
      next?.granted?.();
    },
  });
  return { forPage, holder: () => holder };
}

/** Lets the lock's answers (promises) arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An older page "a" that owns the storage and the hold, flushing gold `flushed` as it closes, and a
 * newer page "b" of the same lock asking for the storage; `handed` gets what "b" is handed.
 */
async function olderAndNewer(flushed: string, olderHears = true) {
  const o = origin();
  const lock = sharedLock();
  const storage = memoryStorage({ gold: "10" });
  // Page and plugin need each other: the plugin is built with the page, and the page's closing
  // writes through the plugin. The variable is filled below, before any closing can run.
  let plugA: ReturnType<typeof localStoragePlugin> | undefined;
  const a = o.page(
    "a",
    () => plugA?.setItem?.({ key: "gold", value: flushed }, () => {}, undefined as never),
    olderHears,
    lock.forPage("a"),
  );
  plugA = localStoragePlugin(storage, a);
  plugA.initialize?.({}, () => {}, undefined as never);
  // Lets "a" learn that it has the lock and become active. Without this "b" would say hello to a
  // page still starting, which does not answer.
  await settle();
  const b = o.page("b", () => {}, true, lock.forPage("b"));
  const handed: unknown[] = [];
  localStoragePlugin(storage, b).initialize?.({}, (_c, d) => handed.push(d), undefined as never);
  await settle();
  return { o, lock, a, b, handed };
}

describe("one running page", () => {
  test("the first page goes on once nobody answered", () => {
    const o = origin();
    const a = o.page("a");
    let started = false;
    a.whenSole(() => {
      started = true;
    });
    // The answer window is 400 here: at 399 the timer is not yet due, and one more makes it fire.
    o.wait(399);
    expect(started).toBe(false);
    o.wait(1);
    expect(started).toBe(true);
    expect(a.active).toBe(true);
  });

  test("a second page waits until the first has flushed and closed, and the first writes nothing more", () => {
    const o = origin();
    const storage = memoryStorage();
    const log: string[] = [];
    const a = o.page("a", () => {
      // Closing flushes the last queued save, then the page is gone.
      plugA.setItem?.({ key: "gold", value: "70" }, () => {}, undefined as never);
      log.push("a closed");
    });
    const plugA = localStoragePlugin(storage, a);
    plugA.initialize?.({}, () => {}, undefined as never);
    o.wait(400);
    expect(a.active).toBe(true);
    const b = o.page("b");
    const handed: unknown[] = [];
    // No wait follows, because the hello, the flush, "closed" and the hand-over all run inside
    // this initialize call.
    localStoragePlugin(storage, b).initialize?.({}, (_c, data) => handed.push(data), undefined as never);
    // The first page closed within the hello; its flush is in what the second page gets.
    expect(log).toEqual(["a closed"]);
    expect(handed).toEqual([{ data: { gold: "70" } }]);
    expect(a.closed).toBe(true);
    expect(b.active).toBe(true);
  });

  test("the keys handed to the new page hold the older page's flush", () => {
    const o = origin();
    const storage = memoryStorage({ gold: "10" });
    let plugA: ReturnType<typeof localStoragePlugin> | undefined;
    const a = o.page("a", () => plugA?.setItem?.({ key: "gold", value: "70" }, () => {}, undefined as never));
    plugA = localStoragePlugin(storage, a);
    plugA.initialize?.({}, () => {}, undefined as never);
    o.wait(400);
    const handed: unknown[] = [];
    localStoragePlugin(storage, o.page("b")).initialize?.({}, (_c, d) => handed.push(d), undefined as never);
    expect(handed).toEqual([{ data: { gold: "70" } }]);
    const codes: number[] = [];
    // The flush went through since `closed` is set only after closePage returns. These later
    // writes meet a closed page, so both are refused and gold stays at 70.
    plugA.setItem?.({ key: "gold", value: "5" }, (code) => codes.push(code), undefined as never);
    plugA.removeItem?.({ key: "gold" }, (code) => codes.push(code), undefined as never);
    expect(codes).toEqual([SHELL_CODE.FAILED, SHELL_CODE.FAILED]);
    expect(storage.entries()).toEqual({ gold: "70" });
  });

  test("a page that is itself still starting does not close for a newer one", () => {
    const o = origin();
    let closed = false;
    const a = o.page("a", () => {
      closed = true;
    });
    a.whenSole(() => {});
    // "a" is waiting but not active, so it ignores the hello. Otherwise two pages opened together
    // could close each other.
    o.page("b").whenSole(() => {});
    expect(closed).toBe(false);
  });

  test("an older page that said it is closing but never says closed is waited for a bounded time", () => {
    const o = origin();
    // The older page answers "closing" and then hangs.
    const b = o.page("b");
    let started = false;
    b.whenSole(() => {
      started = true;
    });
    // There is no page "a" in this origin; its message is passed in through the private method. It
    // must come after whenSole, since a page that is not waiting drops it.
    (b as unknown as { onMessage(m: InstanceMessage): void }).onMessage({ type: "closing", from: "a", to: "b" });
    // The answer timer fires now but does nothing, as "closing" was heard. The limit left is the
    // closing one, set at 0 and due at 5000; the next wait brings the clock to 5400.
    o.wait(400);
    expect(started).toBe(false);
    o.wait(5000);
    expect(started).toBe(true);
  });

  test("a page closing throws: it still counts as closed", () => {
    const o = origin();
    const a = o.page("a", () => {
      // The error is caught while closing, `closed` is still set, and "closed" is still posted, so
      // the newer page is not held up.
      throw new Error("no canvas");
    });
    a.whenSole(() => {});
    o.wait(400);
    let started = false;
    o.page("b").whenSole(() => {
      started = true;
    });
    expect(a.closed).toBe(true);
    expect(started).toBe(true);
  });
});

describe("a handshake begun early", () => {
  test("the storage's hand-over asked for meanwhile waits for the same handshake, and each caller hears once", () => {
    const o = origin();
    const storage = memoryStorage({ gold: "10" });
    const a = o.page("a");
    const heard: string[] = [];
    a.whenSole(() => heard.push("begun"));
    o.wait(200);
    // Joins the handshake begun at 0 instead of starting another: both callers are answered at
    // 400, in the order they asked, not at 600.
    localStoragePlugin(storage, a).initialize?.({}, (_c, d) => heard.push(JSON.stringify(d)), undefined as never);
    expect(heard).toEqual([]);
    o.wait(200);
    expect(heard).toEqual(["begun", '{"data":{"gold":"10"}}']);
    o.wait(5000);
    expect(heard).toHaveLength(2);
    expect(a.active).toBe(true);
  });

  test("a hand-over asked for after the wait is over is answered at once", () => {
    const o = origin();
    const a = o.page("a");
    a.whenSole(() => {});
    o.wait(400);
    const handed: unknown[] = [];
    localStoragePlugin(memoryStorage({ lives: "5" }), a).initialize?.(
      {},
      (_c, d) => handed.push(d),
      undefined as never,
    );
    expect(handed).toEqual([{ data: { lives: "5" } }]);
  });
});

describe("a lock held by the running page", () => {
  test("a page that finds it free owns the storage at once, waiting for no answer", async () => {
    const o = origin();
    const lock = sharedLock();
    const a = o.page("a", () => {}, true, lock.forPage("a"));
    const heard: unknown[] = [];
    localStoragePlugin(memoryStorage({ gold: "10" }), a).initialize?.({}, (_c, d) => heard.push(d), undefined as never);
    // Only promises are awaited and the clock stays at 0, so no answer window can have passed.
    await settle();
    expect(heard).toEqual([{ data: { gold: "10" } }]);
    expect(a.active).toBe(true);
    expect(lock.holder()).toBe("a");
    // Said all the same, for a page of an earlier shell that holds no lock.
    expect(o.posted).toEqual([{ type: "hello", from: "a" }]);
  });

  test("a page that finds it held waits for the older page's flush, and the hold passes to it", async () => {
    const { o, lock, a, b, handed } = await olderAndNewer("70");
    expect(handed).toEqual([{ data: { gold: "70" } }]);
    expect(a.closed).toBe(true);
    expect(b.active).toBe(true);
    expect(lock.holder()).toBe("b");
    // A third page finds the hold with the second one, which closes for it in turn.
    const c = o.page("c", () => {}, true, lock.forPage("c"));
    c.whenSole(() => {});
    await settle();
    expect(b.closed).toBe(true);
    expect(c.active).toBe(true);
    expect(lock.holder()).toBe("c");
  });

  test("a running page of an earlier shell, which holds no lock, stops writing once a newer page starts", async () => {
    const o = origin();
    const lock = sharedLock();
    const old = o.page("old");
    old.whenSole(() => {});
    o.wait(400);
    expect(old.active).toBe(true);
    const b = o.page("b", () => {}, true, lock.forPage("b"));
    b.whenSole(() => {});
    // "b" finds the lock free but says hello before it goes on. The old page flushes and closes
    // inside that post, so "b" is already started by its "closed", and the finish that follows
    // finds nothing left to do.
    await settle();
    expect(b.active).toBe(true);
    expect(old.closed).toBe(true);
  });

  /** A page "b" asking for the storage while a page that says nothing holds the lock. */
  async function behindSilentHolder() {
    const o = origin();
    const lock = sharedLock();
    const holder = lock.forPage("silent");
    holder.take();
    const b = o.page("b", () => {}, true, lock.forPage("b"));
    let started = false;
    b.whenSole(() => {
      started = true;
    });
    await settle();
    return { o, lock, holder, started: () => started };
  }

  test("a holder that never answers is waited for a bounded time: as long as a closing page", async () => {
    const { o, started } = await behindSilentHolder();
    // As the lock is held, the hello gets the closing time of 5000 to be answered, not the usual
    // 400.
    o.wait(4999);
    expect(started()).toBe(false);
    o.wait(1);
    expect(started()).toBe(true);
  });

  test("a holder too busy to answer at once still flushes before the newer page gets the storage", async () => {
    // The older page hears nothing of the channel itself: its answer comes late, by hand.
    const { o, lock, a, b, handed } = await olderAndNewer("45", false);
    o.wait(1000);
    expect(handed).toEqual([]);
    // Its answer, "closing" and "closed", reaches the newer page as ever.
    (a as unknown as { onMessage(m: InstanceMessage): void }).onMessage({ type: "hello", from: "b" });
    expect(handed).toEqual([{ data: { gold: "45" } }]);
    expect(b.active).toBe(true);
    expect(lock.holder()).toBe("b");
  });

  test("a holder that lets go without a word is gone: the newer page goes on after the answer window", async () => {
    const { o, lock, holder, started } = await behindSilentHolder();
    o.wait(100);
    holder.release();
    // The grant at 100 starts a fresh answer window of 400, so the page goes on at 500, long
    // before the 5000 given to a holder.
    o.wait(399);
    expect(started()).toBe(false);
    o.wait(1);
    expect(started()).toBe(true);
    expect(lock.holder()).toBe("b");
  });
});

describe("the older page's last writes", () => {
  /** Pages of one origin: each page's channel reaches every other page's listener at once. */
  const sharedChannel = () => {
    const listeners: ((m: InstanceMessage) => void)[] = [];
    return (): InstanceChannel => {
      let own: ((m: InstanceMessage) => void) | undefined;
      return {
        post: (m) => {
          for (const l of [...listeners]) if (l !== own) l(m);
        },
        onMessage: (l) => {
          own = l;
          listeners.push(l);
        },
      };
    };
  };

  test("the newer page waits until the older page's mark shows in its own view of the storage", () => {
    const channel = sharedChannel();
    const timers: (() => void)[] = [];
    // The storage as the newer page sees it lags: the mark arrives only when the test says so.
    let seen: string | undefined;
    let written: string | undefined;
    const make = (id: string) =>
      new SingleInstance({
        id,
        channel: channel(),
        closePage: () => {},
        writeMark: (m) => {
          written = m;
        },
        readMark: () => seen,
        setTimer: (cb) => timers.push(cb),
      });
    const a = make("a");
    a.whenSole(() => {});
    // The one timer so far is the answer window of "a"; firing it by hand makes "a" active. This
    // list keeps no times, so the test alone decides when a callback runs.
    timers.shift()?.();
    let started = false;
    make("b").whenSole(() => {
      started = true;
    });
    expect(written).toBe("a:b");
    expect(started).toBe(false);
    // Polling while the mark is not visible keeps waiting.
    for (const t of timers.splice(0)) t();
    // Three timers were fired: the closing limit, the first poll and the answer window. The limit
    // and the window do nothing once "closed" was heard, and the poll, still seeing no mark, sets
    // itself again for the next round.
    expect(started).toBe(false);
    seen = written;
    for (const t of timers.splice(0)) t();
    expect(started).toBe(true);
  });

  test("a mark the full storage refuses still hands the storage over, and the newer page starts at once", () => {
    const channel = sharedChannel();
    const timers: (() => void)[] = [];
    const make = (id: string) =>
      new SingleInstance({
        id,
        channel: channel(),
        closePage: () => {},
        writeMark: () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        },
        // Had "closed" still named the mark, "b" would compare it with this null and poll until
        // its time ran out. The failed write drops the mark from the message, so there is nothing
        // to wait for.
        readMark: () => null,
        setTimer: (cb) => timers.push(cb),
      });
    const a = make("a");
    a.whenSole(() => {});
    timers.shift()?.();
    expect(a.active).toBe(true);
    let started = false;
    make("b").whenSole(() => {
      started = true;
    });
    expect(a.closed).toBe(true);
    expect(started).toBe(true);
  });
});

test("a page given no id draws one from the crypto source: its start time and eight base-36 digits, unlike any other's", () => {
  const channel: InstanceChannel = { post: () => {}, onMessage: () => {} };
  // Ids drawn within the same millisecond share their first part, so it is the eight random digits
  // that must tell them apart.
  const ids = Array.from({ length: 50 }, () => new SingleInstance({ channel, closePage: () => {} }).id);
  for (const id of ids) expect(id).toMatch(/^[0-9a-z]+-[0-9a-z]{8}$/);
  expect(new Set(ids).size).toBe(ids.length);
});
