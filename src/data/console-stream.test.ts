/*
 * Checks who gets their console copied, what each copied call posts and writes, how arguments are
 * serialised, and how secrets are masked before the cut. Each test builds a fake environment,
 * passes it to a new stream, drives it through the replaced console or direct calls, then reads
 * the recorded posts and written lines. The writer is installed once at load, before any stream
 * exists, so sends run synchronously and the serialisers do not throw. The list of copied players
 * is static and shared between tests, so it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ErrorHandler } from "../core/errors/error-handler.ts";
import { isLoopbackUrl } from "../core/url.ts";
import { CONSOLE_OUTPUT_TITLE, ConsoleStream, type ConsoleStreamEnv } from "./console-stream.ts";
import { installConsoleWriter } from "./console-writer-install.ts";
import { LOG_LINE_LIMIT } from "./log-mask.ts";

// The writer is there, as it is once its part has come.
installConsoleWriter();

const DAY = 86_400_000;
/**
 * The fake store is filled and read under this key, so it has to equal the one the stream uses.
 */
const KEY = "_console_stream_start_time";

/**
 * The added fields are the test's handles: the environment's functions read them at call time, so
 * changing one after the stream is built still takes effect.
 */
interface World extends ConsoleStreamEnv {
  store: Map<string, unknown>;
  posts: { url: string; text: string }[];
  written: unknown[][];
  time: number;
  local: boolean;
  deploymentUrl: string;
  failPosts: boolean;
}

/**
 * Recognised by class in the fake isNode, so a plain record with the same field is not taken for a
 * node.
 */
class FakeNode {
  constructor(readonly __instanceId: number) {}
}

/**
 * Without a stored time the store starts empty; 0 counts as a stored time. The clock stands still
 * unless a test changes it.
 */
function world(stored?: number, now = 10 * DAY): World {
  const w: World = {
    store: new Map(stored === undefined ? [] : [[KEY, String(stored)]]),
    posts: [],
    written: [],
    time: now,
    local: false,
    deploymentUrl: "https://logs.example",
    failPosts: false,
    now: () => w.time,
    loadRaw: (k) => w.store.get(k),
    // A number gets the same digits from JSON as from String, so a saved start time compares equal
    // to a seeded one.
    save: (k, v) => void w.store.set(k, JSON.stringify(v)),
    remove: (k) => void w.store.delete(k),
    userId: () => "u1",
    platform: () => undefined,
    debugMode: () => false,
    pageIsLocal: () => w.local,
    deployment: () => w.deploymentUrl,
    sendLoadingTimeOn: () => true,
    formatMessage: (lines) => ErrorHandler.formatMessage(lines),
    post: (url, text) => {
      w.posts.push({ url, text });
      // The transport's own failure line, as the raw sender writes it.
      if (w.failPosts) w.console.log("sendRaw failed", url);
    },
    isLoopback: (url) => isLoopbackUrl(url),
    isNode: (v): v is FakeNode => v instanceof FakeNode,
    // Judged by shape, so a plain record can stand for an element and no page is needed.
    isElement: (v) => typeof v === "object" && v !== null && "nodeType" in v && "nodeName" in v,
    console: {
      log: (...a: unknown[]) => void w.written.push(a),
      error: (...a: unknown[]) => void w.written.push(["error", ...a]),
    },
    // Does nothing because the writer is already installed: the stream asks for the part only when
    // it has to queue.
    loadWriter: () => {},
  };
  return w;
}

/** The message part of a posted line: what follows the player's situation. */
function message(text: string): string {
  // The situation before the title is dropped. Without the title the whole text comes back, so a
  // failed comparison shows what was really sent.
  const at = text.indexOf(CONSOLE_OUTPUT_TITLE);
  return at < 0 ? text : text.slice(at).trimEnd();
}

beforeEach(() => {
  globalThis.ondrel = { config: {} } as unknown as typeof globalThis.ondrel;
});

// Every world's user is u1, so a list left behind would make the streams of later tests permanent.
afterEach(() => {
  ConsoleStream.DEBUG_USERS = [];
});

describe("who is copied", () => {
  test("a listed player is copied from start-up, and disable leaves it on and keeps the start time", () => {
    ConsoleStream.DEBUG_USERS = ["u1"];
    // The start is 97 days past the limit, so only the listing can keep this copy on.
    const w = world(0, 100 * DAY);
    const stream = new ConsoleStream(w);
    expect(stream.enabled).toBe(true);
    stream.disable();
    w.console.log("still");
    expect([stream.enabled, w.store.has(KEY), w.posts.length]).toEqual([true, true, 1]);
  });

  test.each([
    ["switched on two days ago", 2 * DAY, true, 0],
    ["three days and a minute ago", 3 * DAY + 60_000, false, 1],
  ])("%s: copied at start-up: %s; an enable with an expiry callback calls it %i times", (_, age, copied, expired) => {
    const now = 10 * DAY;
    const w = world(now - age, now);
    const stream = new ConsoleStream(w);
    expect(stream.enabled).toBe(copied);
    let calls = 0;
    // The constructor's own enable passes no callback, so just this call can count. Two days old:
    // 8 + 3 = 11 days, later than 10, still running. Three days and a minute: the end lies a
    // minute before now, so the callback runs.
    stream.enable(() => calls++);
    expect(calls).toBe(expired);
    // The 3 days are never renewed by an enable.
    expect(w.store.get(KEY)).toBe(String(now - age));
  });

  test("no stored start time: off at start-up; the first enable stores now and copies", () => {
    const w = world();
    const stream = new ConsoleStream(w);
    expect(stream.enabled).toBe(false);
    stream.enable();
    expect([stream.enabled, w.store.get(KEY)]).toEqual([true, String(w.time)]);
    stream.disable();
    expect([stream.enabled, w.store.has(KEY)]).toEqual([false, false]);
  });

  // A listed platform needs debug mode and a page that is not local, both at once; an absent
  // platform matches nothing.
  test.each([
    ["SAMSUNG", true, false, true],
    ["DISCORD", true, true, false],
    ["SAMSUNG", false, false, false],
    [undefined, true, false, false],
  ])("platform %s, debug %s, local page %s: permanent %s", (platform, debug, local, permanent) => {
    const w = world();
    w.platform = () => platform;
    w.debugMode = () => debug;
    w.local = local;
    expect(new ConsoleStream(w).permanent).toBe(permanent);
  });
});

describe("the copy", () => {
  test("enable twice redirects once: each console call sends one message and is still written", () => {
    const w = world();
    const stream = new ConsoleStream(w);
    stream.enable();
    stream.enable();
    w.console.log("one");
    w.console.error("two");
    expect(w.posts.map((p) => message(p.text))).toEqual([
      `${CONSOLE_OUTPUT_TITLE} - one`,
      `${CONSOLE_OUTPUT_TITLE} - two`,
    ]);
    expect(w.posts[0]?.url).toBe("https://logs.example/log/");
    // The copy is sent before the line itself is written, so the notice precedes each line. A
    // second redirect would have wrapped the first and doubled both.
    expect(w.written).toEqual([["sended console message"], ["one"], ["sended console message"], ["two"]]);
  });

  test("a text and a record make one message, joined by ' - ' on one line", () => {
    const w = world();
    new ConsoleStream(w).enable();
    w.console.log("state", { level: 7, name: "farm" });
    expect(w.posts).toHaveLength(1);
    // The serialiser puts each argument on its own line; by the time of posting those breaks have
    // become ' - '.
    expect(message(w.posts[0]!.text)).toBe(`${CONSOLE_OUTPUT_TITLE} - state - {"level":7,"name":"farm"}`);
    expect(w.posts[0]!.text).not.toMatch(/[\r\n]/);
  });

  test("arguments with a document element send nothing, but are written", () => {
    const w = world();
    new ConsoleStream(w).enable();
    const element = { nodeType: 1, nodeName: "DIV" };
    w.console.log("el", element);
    expect(w.posts).toEqual([]);
    // No notice here either: the copy stops as soon as serialising yields nothing.
    expect(w.written).toEqual([["el", element]]);
  });

  test("a failed post is written, never copied again: one post per call", () => {
    const w = world();
    new ConsoleStream(w).enable();
    // The failing post logs through the replaced console while the send is still under way. The
    // sending flag keeps that line from being copied, which would otherwise post again without
    // end.
    w.failPosts = true;
    w.console.log("x");
    expect(w.posts).toHaveLength(1);
    expect(w.written).toContainEqual(["sendRaw failed", "https://logs.example/log/"]);
  });

  test("a throwing transport leaves the caller running", () => {
    const w = world();
    w.post = () => {
      throw new Error("no transport");
    };
    const stream = new ConsoleStream(w);
    stream.enable();
    expect(() => w.console.log("x")).not.toThrow();
  });

  test.each([
    ["a development page, remote log service", true, "https://logs.example", 0],
    ["a development page, log service on this machine", true, "http://127.0.0.1:8081", 1],
    ["a public page", false, "https://logs.example", 1],
  ])("%s: %i posts", (_, local, deployment, posts) => {
    const w = world();
    w.local = local;
    w.deploymentUrl = deployment;
    // Called directly on a stream that was not enabled: the development host check applies to
    // messages, not just to copied lines.
    new ConsoleStream(w).sendMessages("T", "line");
    expect(w.posts).toHaveLength(posts);
  });

  test("loading times go out under their title and to the console, only when the setting is on", () => {
    const w = world();
    const stream = new ConsoleStream(w);
    // The copy is off here, so writing the text to the console adds no second post.
    stream.sendLoadingTime("scene Main 120ms");
    w.sendLoadingTimeOn = () => false;
    stream.sendLoadingTime("window Shop 30ms");
    expect(w.posts.map((p) => p.text.includes("LOADING TIME - scene Main 120ms"))).toEqual([true]);
    expect(w.written).toEqual([["scene Main 120ms"]]);
  });
});

describe("serialising", () => {
  function serialize(...args: unknown[]): string | undefined {
    return new ConsoleStream(world()).serialize(args);
  }

  test("a member pointing back to its record is [Circular ~]", () => {
    const record: Record<string, unknown> = { a: 1 };
    record.self = record;
    expect(serialize(record)).toBe('{"a":1,"self":"[Circular ~]"}');
  });

  test("a cycle below the top names its path: [Circular ~.b]", () => {
    const b: Record<string, unknown> = { x: 1 };
    b.c = b;
    expect(serialize({ b })).toBe('{"b":{"x":1,"c":"[Circular ~.b]"}}');
  });

  // Only a value met again on its own path counts as a cycle, not one merely seen before.
  test("the same record twice side by side is no cycle", () => {
    const shared = { v: 1 };
    expect(serialize({ p: shared, q: shared })).toBe('{"p":{"v":1},"q":{"v":1}}');
  });

  test("an engine node is written as its id", () => {
    expect(serialize({ node: new FakeNode(42) })).toBe('{"node":"[cc.Node 42]"}');
  });

  test("texts stay as they are; each argument on its own line", () => {
    expect(serialize("a", 3, null, "b")).toBe("a\n3\nnull\nb");
  });

  // JSON.stringify throws on a BigInt; that must not reach the code that was only logging.
  test("a value JSON cannot write is named, not thrown", () => {
    expect(serialize({ big: 10n })).toMatch(/^\[unserializable /);
  });

  test("a custom cycle replacer and value replacer are used", () => {
    const stream = new ConsoleStream(world());
    const r: Record<string, unknown> = {};
    r.me = r;
    const replacer = stream.serializer(
      (_k, v) => (v === 2 ? "two" : v),
      () => "loop",
    );
    expect(JSON.stringify({ n: 2, r }, replacer)).toBe('{"n":"two","r":{"me":"loop"}}');
  });
});

describe("masking and the size limit", () => {
  test.each([
    ["a token field", { purchaseToken: "abc123secret" }, "abc123secret"],
    ["a receipt object", { receipt: { data: "RCPT-999" } }, "RCPT-999"],
    ["a signature", { signature: "SIG-777" }, "SIG-777"],
    ["a sync session id", { session: "sess-4242" }, "sess-4242"],
    ["an e-mail field", { email: "ann@example.com" }, "ann@example.com"],
    ["an e-mail in a text", "mail from bob@example.org arrived", "bob@example.org"],
    ["a token in an address", "GET /x?token=t0k3n&a=1", "t0k3n"],
    ["a token inside a JSON text", 'answer {"authToken":"zzz-888"}', "zzz-888"],
  ])("%s never leaves in the clear", (_, value, secret) => {
    const w = world();
    new ConsoleStream(w).enable();
    w.console.log(value);
    // One post containing the mask shows that the line was sent with the secret replaced, not
    // dropped.
    expect(w.posts).toHaveLength(1);
    expect(w.posts[0]!.text).not.toContain(secret);
    expect(w.posts[0]!.text).toContain("***");
  });

  test("a long line is cut to the log service's limit", () => {
    const w = world();
    new ConsoleStream(w).enable();
    w.console.log("x".repeat(LOG_LINE_LIMIT * 2));
    expect(w.posts[0]!.text.length).toBe(LOG_LINE_LIMIT);
  });
});

describe("masking at the cut", () => {
  test("an e-mail that the limit would cut in half is masked before the cut", () => {
    const w = world();
    new ConsoleStream(w).enable();
    w.console.log("probe");
    // Measures what stands before the argument. With a prefix of 100, the filler is the limit
    // minus 109 characters; after it and the space, the address starts at the limit minus 8.
    const prefix = w.posts[0]!.text.indexOf("probe");
    // The address starts 8 characters before the cut: "carol@ex" would stay without the margin.
    w.console.log(`${"y".repeat(LOG_LINE_LIMIT - prefix - 9)} carol@example.net`);
    const sent = w.posts[1]!.text;
    expect(sent.length).toBeLessThanOrEqual(LOG_LINE_LIMIT);
    // Half an address no longer looks like one, so masking after the cut would let its start
    // through; either half fails the test.
    expect(sent).not.toMatch(/carol|@example/);
  });
});
