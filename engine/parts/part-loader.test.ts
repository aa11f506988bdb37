import { describe, expect, test } from "vitest";
import { fetchPart, loadPart, type PartPage, partUrl, RETRY_MS } from "./part-loader.ts";

/** A page whose script requests answer in turn from `answers` ("ok", "wrong" or "missing"). */
function fakePage(answers: ("ok" | "wrong" | "missing")[]) {
  const seen = { requests: [] as string[], reports: [] as string[], pauses: [] as number[], present: false };
  const page: PartPage = {
    addScript(url, done) {
      seen.requests.push(url);
      // The request is already recorded, so the first one reads index 0. Past the end of the list
      // every answer is "missing", and since wait retries at once, a list given to fetchPart has
      // to end in "ok" or the retries would never stop.
      const answer = answers[seen.requests.length - 1] ?? "missing";
      if (answer === "ok") seen.present = true;
      // "wrong" reports a load that worked while present stays false: the script ran but brought
      // no part.
      done(answer !== "missing");
    },
    wait(ms, fn) {
      seen.pauses.push(ms);
      // Runs the retry at once and keeps only the length of the pause, so a whole chain of
      // attempts ends before fetchPart returns.
      fn();
    },
    report: (message) => seen.reports.push(message),
  };
  return { page, seen };
}

describe("an engine part's file", () => {
  test("is found beside the engine's script, and a part this build lacks has no address", () => {
    const files = { webgl: "cocoslib-webgl-3_17_2-abc.js" };
    const from = "https://cdn.example/game/ondrel/res/cocoslib-3_17_2-def.js";
    // The file name replaces the last segment of the engine script's address, and the folders
    // before it stay.
    expect(partUrl("webgl", files, from)).toBe("https://cdn.example/game/ondrel/res/cocoslib-webgl-3_17_2-abc.js");
    expect(partUrl("spine", files, from)).toBeUndefined();
  });

  test.each([
    { answers: ["ok"], requests: 1, reports: [] },
    { answers: ["missing", "missing", "ok"], requests: 3, reports: ["did not load", "did not load"] },
    { answers: ["wrong", "ok"], requests: 2, reports: ["ran but did not register"] },
    {
      answers: ["missing", "missing", "missing", "missing", "missing", "missing", "ok"],
      requests: 7,
      reports: Array(6).fill("did not load"),
    },
  ] as const)("is fetched until it registers: $answers", ({ answers, requests, reports }) => {
    const { page, seen } = fakePage([...answers]);
    let done = 0;
    fetchPart(
      "https://x/part.js",
      () => seen.present,
      page,
      () => done++,
    );
    expect(done).toBe(1);
    expect(seen.requests).toHaveLength(requests);
    expect(seen.reports).toHaveLength(reports.length);
    seen.reports.forEach((r, i) => {
      expect(r).toContain("https://x/part.js");
      expect(r).toContain(reports[i]);
    });
    // The pause grows to its last step and stays there.
    const expected = reports.map((_, i) => RETRY_MS[Math.min(i, RETRY_MS.length - 1)]);
    // Six failures give 500, 1000, 2000, 4000, 4000, 4000: the index stops at 3, the last entry.
    expect(seen.pauses).toEqual(expected);
  });

  test("already there, it is not fetched", () => {
    const { page, seen } = fakePage([]);
    let done = 0;
    fetchPart(
      "https://x/part.js",
      () => true,
      page,
      () => done++,
    );
    expect([done, seen.requests.length]).toEqual([1, 0]);
  });
});

describe("an engine part the program asks for", () => {
  /** A page whose script loads wait until the test answers them, in turn. */
  function heldPage() {
    // One entry for each request not yet answered, oldest first.
    const held: ((answer: "ok" | "wrong" | "missing") => void)[] = [];
    const seen = { requests: 0, present: false };
    const page: PartPage = {
      addScript(_url, done) {
        seen.requests++;
        held.push((answer) => {
          if (answer === "ok") seen.present = true;
          done(answer !== "missing");
        });
      },
      // loadPart must not call this, as a retry there is up to whoever asks; a call would fail the
      // test.
      wait: () => {
        throw new Error("an ask is never retried by itself");
      },
      report: () => {},
    };
    // Answers the oldest waiting request, and does nothing when none is waiting.
    const answer = (a: "ok" | "wrong" | "missing") => held.shift()?.(a);
    return { page, seen, answer };
  }

  test.each([
    { answer: "missing", message: "engine part https://x/nodes.js did not load" },
    { answer: "wrong", message: "engine part https://x/nodes.js ran but did not register" },
  ] as const)("a file that $answer fails naming it, and the next ask fetches again", async ({ answer, message }) => {
    const { page, seen, answer: reply } = heldPage();
    const first = loadPart("https://x/nodes.js", () => seen.present, page);
    // loadPart adds the script before it returns, so the request is already held here and can be
    // answered without an await.
    reply(answer);
    await expect(first).rejects.toThrow(message);
    // The failed ask left the map of running asks before it rejected, so this one starts a second
    // request instead of getting the old rejection back.
    const second = loadPart("https://x/nodes.js", () => seen.present, page);
    reply("ok");
    await expect(second).resolves.toBeUndefined();
    expect(seen.requests).toBe(2);
  });

  test("asks made while the file is on its way share its one fetch; once it is there none fetches", async () => {
    const { page, seen, answer } = heldPage();
    const asks = [1, 2, 3].map(() => loadPart("https://x/shared.js", () => seen.present, page));
    // The first ask stores its promise under the address, and the other two are handed that same
    // promise.
    expect(seen.requests).toBe(1);
    answer("ok");
    await Promise.all(asks);
    // The shared ask is no longer in the map by now; it is present() being true that keeps this
    // call from fetching.
    await loadPart("https://x/shared.js", () => seen.present, page);
    expect(seen.requests).toBe(1);
  });
});
