// A stranger's page that knows the player's id, trying what an id alone used to allow: each call is
// refused, and the player's next start finds gold, chat and orders as they were.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import { operatorHeaders, playerHeaders } from "./service-calls.ts";

const fx = usePage();

describe("another page acting by the player's id", () => {
  test("is refused on every route, and the player's own start finds everything as it was", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const victim = await fx.page.evaluate(() => {
      const w = window as unknown as PageObject;
      w.ondrel.user.earnHard("e2e", 751 - w.ondrel.user.gold);
      w.ondrel.user.save();
      return w.connector.platform.getUserID() as string;
    });
    await fx.page.waitForResponse(
      (r) => r.url().includes("/brivens-rest/sync/") && (r.request().postDataJSON() as PageObject)?.users?.gold === 751,
      { timeout: 20_000 },
    );
    const own = await playerHeaders(fx.page);
    await fetch(`${fx.servicesUrl}/crm/chat/message`, {
      method: "POST",
      headers: own,
      body: JSON.stringify({ userid: victim, message: "my question" }),
    });

    // The stranger: a page of its own, with a player of its own.
    const context = await fx.browser.newContext();
    const stranger = await context.newPage();
    await stranger.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(stranger);
    const answers = await stranger.evaluate(
      async ([services, id]) => {
        const w = window as unknown as PageObject;
        const mine = { "content-type": "application/json", authorization: w.connector.credentials.header() };
        const bare = { "content-type": "application/json" };
        const call = async (path: string, headers: Record<string, string>, body?: unknown) =>
          (
            await fetch(`${services}${path}`, {
              method: body === undefined ? "GET" : "POST",
              headers,
              body: body === undefined ? undefined : JSON.stringify(body),
            })
          ).status;
        const zero = { episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0 };
        return {
          checkBare: await call(`/brivens-rest/newsync/${id}/x`, bare, zero),
          checkOwnSecret: await call(`/brivens-rest/newsync/${id}/x`, mine, zero),
          write: await call(`/brivens-rest/sync/${id}/a`, mine, { users: { gold: 0 } }),
          chat: await call(`/crm/chat/messages/${id}`, mine),
          orders: await call(`/store/purchases/${id}`, mine),
          supportAnswer: await call(`/crm/chat/standin/answer/${w.connector.platform.getUserID()}`, mine, {
            tag: "gift",
            message: '{"presents":[{"type":"gold","amount":100000}]}',
          }),
          register: await call(`/brivens-rest/register/${id}`, bare, {}),
          errorLog: await call("/log", mine),
        };
      },
      [fx.servicesUrl, victim] as const,
    );
    expect(answers).toEqual({
      checkBare: 401,
      checkOwnSecret: 403,
      write: 403,
      chat: 403,
      orders: 403,
      supportAnswer: 401,
      register: 403,
      errorLog: 401,
    });
    await context.close();

    // The player's own calls and next start: nothing changed for them.
    const chat = await (await fetch(`${fx.servicesUrl}/crm/chat/messages/${victim}`, { headers: own })).json();
    expect(chat.map((m: { message: string }) => m.message)).toEqual(["my question"]);
    await fx.page.reload({ waitUntil: "load" });
    await waitForFirstScene(fx.page);
    expect(await fx.page.evaluate(() => (window as unknown as PageObject).ondrel.user.gold)).toBe(751);
    const log = await (await fetch(`${fx.servicesUrl}/log`, { headers: operatorHeaders() })).json();
    expect(log.lines.join("\n")).not.toContain("100000");
  }, 90_000);

  test("a page of another site cannot write to the error log", async () => {
    // A real page of its own origin on loopback, so its post does reach the services: a page the
    // browser itself keeps from loopback (a blank page, a public site) would prove nothing.
    const site = createServer((_req, res) =>
      res.writeHead(200, { "content-type": "text/html" }).end("<p>another site</p>"),
    );
    await new Promise<void>((done) => site.listen(0, "127.0.0.1", done));
    const { port } = site.address() as AddressInfo;
    // The services serve every browser file at once, so other pages' lines come and go meanwhile:
    // the check looks for this line, not at the count.
    const forged = `forged line ${Date.now()}-${Math.random()}`;
    try {
      await fx.page.goto(`http://127.0.0.1:${port}/`);
      const sent = await fx.page.evaluate(
        async ([services, line]) =>
          fetch(`${services}/log`, { method: "POST", mode: "no-cors", body: line }).then(
            () => "sent",
            (e: unknown) => String(e),
          ),
        [fx.servicesUrl, forged] as const,
      );
      expect(sent).toBe("sent");
    } finally {
      await new Promise((done) => site.close(done));
    }
    const log = await (await fetch(`${fx.servicesUrl}/log`, { headers: operatorHeaders() })).json();
    expect(log.lines).not.toContain(forged);
  });
});
