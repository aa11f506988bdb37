import { describe, expect, test } from "vitest";
import { messagesPlugin, type ShareRequest } from "./messages-plugin.ts";

function ask(options: Record<string, unknown>, answer: boolean): Promise<{ code: number; shared: ShareRequest[] }> {
  const shared: ShareRequest[] = [];
  const plugin = messagesPlugin(() => Promise.resolve(answer), shared);
  return new Promise((resolve) => {
    plugin.inviteFriends?.(options, (code) => resolve({ code, shared }), undefined as never);
  });
}

const request = { title: "Plumora", message: "I won level 12!", link: "https://play.example/plumora" };

describe("the share sheet", () => {
  test.each([
    ["the player shares", request, true, 0, [request]],
    ["the player cancels", request, false, 2, []],
    ["no title", { ...request, title: "" }, true, 1, []],
    ["no link", { message: "hi", title: "Plumora" }, true, 1, []],
    ["a title that is no text", { ...request, title: 42 }, true, 1, []],
  ])("%s", async (_what, options, answer, code, shared) => {
    const result = await ask(options, answer);
    expect(result.code).toBe(code);
    expect(result.shared).toEqual(shared);
  });
});
