/*
 * Calls inviteFriends with a sheet whose answer is fixed beforehand, then checks the code it
 * responds with and the requests recorded as shared. The codes expected are 0 for shared, 2 for
 * cancelled and 1 for failed.
 */
import { describe, expect, test } from "vitest";
import { messagesPlugin, type ShareRequest } from "./messages-plugin.ts";

/** The sheet answers yes or no, or cannot be shown at all ("unshown"). */
function ask(
  options: Record<string, unknown>,
  answer: boolean | "unshown",
): Promise<{ code: number; shared: ShareRequest[] }> {
  const shared: ShareRequest[] = [];
  const sheet = () => (answer === "unshown" ? Promise.reject(new Error("no sheet")) : Promise.resolve(answer));
  const plugin = messagesPlugin(sheet, shared);
  return new Promise((resolve) => {
    // The promise settles on the response, and a shared request is pushed before that, so the list
    // is complete when read.
    plugin.inviteFriends?.(options, (code) => resolve({ code, shared }), undefined as never);
  });
}

const request = { title: "Plumora", message: "I won level 12!", link: "https://play.example/plumora" };

describe("the share sheet", () => {
  // The rows with a bad title or link have a sheet that would say yes, so their code 1 can come
  // only from the check made before the sheet opens.
  test.each([
    ["the player shares", request, true, 0, [request]],
    ["the player cancels", request, false, 2, []],
    ["the sheet cannot be shown", request, "unshown", 1, []],
    ["no title", { ...request, title: "" }, true, 1, []],
    ["no link", { message: "hi", title: "Plumora" }, true, 1, []],
    ["a title that is no text", { ...request, title: 42 }, true, 1, []],
  ] as const)("%s", async (_what, options, answer, code, shared) => {
    const result = await ask(options, answer);
    expect(result.code).toBe(code);
    expect(result.shared).toEqual(shared);
  });
});
