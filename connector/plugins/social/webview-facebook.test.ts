// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ShellFriend } from "../../../shell/plugins/social-accounts.ts";
import { removeFakeShell } from "../../../test/harness/shell-fake.ts";
import { connector } from "../../core/connector.ts";
import { startAndroid } from "../../social/social-kit.fixture.ts";
import type { WebViewFacebook } from "./webview-facebook.ts";

beforeEach(() => {
  // Fake timers must be on before startAndroid runs, because it advances the clock itself while
  // the connector starts.
  vi.useFakeTimers();
});

afterEach(() => {
  // Takes back the fetch stub that startAndroid installs; the next line restores console.log,
  // which it turns into a log collector.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  removeFakeShell();
});

/**
 * Ids count up from 1000, so friends(1) holds just id "1000" with first name "F0". The picture
 * address sits under picture.data.url, the nested shape the plugin has to flatten into an avatar.
 */
function friends(n: number): ShellFriend[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(1000 + i),
    first_name: `F${i}`,
    picture: { data: { url: `https://p/${i}` } },
  }));
}

/**
 * Starts with a Facebook session already in the shell, so tests need no login call. The caller's
 * accounts are spread last and can replace the default facebook account.
 */
async function loggedIn(options: Parameters<typeof startAndroid>[0] = {}) {
  const s = await startAndroid({
    ...options,
    accounts: { facebook: { id: "42", name: "Sam Reed", firstName: "Sam", currency: "EUR" }, ...options.accounts },
    // Signing in must happen before the connector initializes, so that its start-up finds the
    // session. The caller's own before hook runs after that and sees a signed-in shell.
    before: (st) => {
      st.accounts.signIn("facebook");
      options.before?.(st);
    },
  });
  // Fails here if another plugin is active, since the cast on the next line checks nothing at run
  // time.
  expect(connector.social.getName()).toBe("facebook");
  return { ...s, fb: connector.social.getPlugin() as WebViewFacebook };
}

/**
 * Turns the callback into a promise of both arguments; list is undefined when the callback gets
 * only a code.
 */
function listFriends(): Promise<{ code: number; list: unknown[] | undefined }> {
  return new Promise((resolve) =>
    connector.social.listFriends((code: number, list?: unknown[]) => resolve({ code, list })),
  );
}

describe("friend list", () => {
  test("pages through the list, marks every friend as playing, and passes the cursor on", async () => {
    const s = await loggedIn({ accounts: { friends: friends(250) } });
    // The request starts first and is awaited only after the clock has moved. Awaiting it straight
    // away could hang, as fake time does not advance by itself.
    const done = listFriends();
    await vi.advanceTimersByTimeAsync(10);
    const { code, list } = await done;
    expect(code).toBe(0);
    expect(list).toHaveLength(250);
    expect(list?.every((f) => (f as { inApp: boolean }).inApp === true)).toBe(true);
    const paths = s.shell.callsOf("FacebookPlugin.api").map((c) => c.options.apiMethod as string);
    // Other graph requests, such as the one for the player's profile, go through the same shell
    // method and are filtered out.
    const pages = paths.filter((p) => p.startsWith("/me/friends"));
    // 250 friends at 100 a page take three requests of 100, 100 and 50. The first carries no
    // cursor, and the next two continue after 100 and after 200.
    expect(pages).toEqual([
      "/me/friends?fields=first_name,id,picture.type(large)&limit=100",
      "/me/friends?fields=first_name,id,picture.type(large)&limit=100&after=100",
      "/me/friends?fields=first_name,id,picture.type(large)&limit=100&after=200",
    ]);
  });

  test("25 full pages stop after 20 pages with success", async () => {
    const s = await loggedIn({ accounts: { friends: friends(2500) } });
    // Start-up sends graph requests too, so the test counts only the difference from here on.
    const before = s.shell.callsOf("FacebookPlugin.api").length;
    const done = listFriends();
    // Each page answers on its own turn.
    for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(1);
    const { code, list } = await done;
    expect(code).toBe(0);
    // The cap is 20 pages of 100, so 2000 of the 2500 friends arrive and the result still counts
    // as success. The request count below shows that no 21st page is asked for.
    expect(list).toHaveLength(2000);
    expect(s.shell.callsOf("FacebookPlugin.api").length - before).toBe(20);
  });

  // After the name, the columns are the page that fails, counted from 1, then the expected code
  // and the expected list length.
  test.each([
    ["the second page fails: success with the first page", 2, 0, 100],
    ["the first page fails: the failure code", 1, 1, 0],
  ])("when %s", async (_name, failingPage, expectedCode, expectedLength) => {
    const s = await loggedIn({ accounts: { friends: friends(300) } });
    let page = 0;
    const original = s.shell;
    // The simulated handler has to be fetched before plugin() below registers a replacement under
    // the same name, because the replacement passes the other calls on to it.
    const real = (original as unknown as { methods: Map<string, (...a: unknown[]) => void> }).methods.get(
      "FacebookPlugin.api",
    );
    s.shell.plugin("FacebookPlugin", {
      api: (o, respond, sh) => {
        // The counter goes up only for friend pages, since && stops before ++page on other paths.
        // With failingPage 2, page 1 reaches the real handler and brings 100 friends, then page 2
        // answers code 1.
        if (String(o.apiMethod).startsWith("/me/friends") && ++page === failingPage) respond(1, {});
        else real?.(o, respond, sh);
      },
    });
    const done = listFriends();
    await vi.advanceTimersByTimeAsync(10);
    const { code, list } = await done;
    expect(code).toBe(expectedCode);
    // A failure on the first page still hands over an empty array, not undefined.
    expect(list).toHaveLength(expectedLength);
  });

  test("an interface that is not connected answers the failure code without asking the graph", async () => {
    const s = await startAndroid({
      // With the answer to this refresh held back, the interface does not become connected during
      // the test.
      before: ({ shell }) => void shell.script("AndroidSocialPlugin.refresh", { hold: true }),
    });
    const done = listFriends();
    await vi.advanceTimersByTimeAsync(10);
    expect((await done).code).toBe(1);
    expect(s.shell.callsOf("FacebookPlugin.api")).toHaveLength(0);
  });
});

describe("graph queue", () => {
  test("requests queued together run strictly one after another, in order", async () => {
    const { shell, fb } = await loggedIn();
    // Lets the requests sent at start-up finish. One still in flight would keep "/a" waiting in
    // the queue and spoil the count taken next.
    await vi.advanceTimersByTimeAsync(10);
    const before = shell.callsOf("FacebookPlugin.api").length;
    // From here a request stays open until answerHeld answers it, which lets the test look at the
    // queue between two answers.
    shell.script("FacebookPlugin.api", { hold: true });
    const answers: string[] = [];
    // The three calls also cover the argument forms: all four arguments, a callback in place of
    // the method, and no callback.
    fb.api("/a", "GET", {}, (code) => answers.push(`a${code}`));
    fb.api("/b", (code) => answers.push(`b${code}`));
    fb.api("/c", "GET");
    const sent = () => shell.callsOf("FacebookPlugin.api").slice(before);
    expect(sent().map((c) => c.options.apiMethod)).toEqual(["/a"]);
    shell.answerHeld("FacebookPlugin.api", 0, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(sent().map((c) => c.options.apiMethod)).toEqual(["/a", "/b"]);
    expect(answers).toEqual(["a0"]);
    shell.answerHeld("FacebookPlugin.api", 1, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(sent().map((c) => c.options.apiMethod)).toEqual(["/a", "/b", "/c"]);
    // "/c" was given no callback, yet the bridge call has one: the queue needs the answer itself
    // to send the next job. The missing params become an empty object.
    expect(sent()[2]?.options).toMatchObject({ httpMethod: "GET", params: {}, _hasCallback: true });
    // "/b" was answered with failure code 1 and "/c" still went out, so a failed request does not
    // stop the queue.
    expect(answers).toEqual(["a0", "b1"]);
  });

  test("a request while not logged in answers cancelled with the log line and sends nothing", async () => {
    const s = await startAndroid();
    // With nobody logged in, the active plugin is the outer one, which keeps the Facebook plugin
    // in its socials record.
    const fb = (connector.social.getPlugin() as unknown as { socials: Record<string, WebViewFacebook> }).socials
      .facebook as WebViewFacebook;
    const cb = vi.fn();
    fb.api("/me", cb);
    // Checked without moving the clock: the refusal is delivered inside the api call itself.
    expect(cb).toHaveBeenCalledWith(2);
    expect(s.logs).toContain("Not logged in!");
    expect(s.shell.callsOf("FacebookPlugin.api")).toHaveLength(0);
  });
});

describe("profile and requests", () => {
  test("the player's profile is asked with the email field and its currency reaches the store prices", async () => {
    const s = await loggedIn();
    await vi.advanceTimersByTimeAsync(10);
    const paths = s.shell.callsOf("FacebookPlugin.api").map((c) => c.options.apiMethod);
    expect(paths).toContain("/me/?fields=currency,first_name,name,picture.type(large),email");
    expect(connector.player).toMatchObject({ name: "Sam Reed", firstName: "Sam" });
    // The currency travels from the graph answer through the player manager's profile handling to
    // setCurrency on the payments plugin.
    expect(connector.payments.getPlugin()?.currency).toBe("EUR");
  });

  test("another player's profile is formatted, without the email field", async () => {
    const s = await loggedIn({ accounts: { friends: friends(1) } });
    const got = new Promise((resolve) =>
      connector.social.aboutUser("1000", (code: number, p: unknown) => resolve([code, p])),
    );
    await vi.advanceTimersByTimeAsync(10);
    // The friend's record holds only first_name, and "F0" comes back as both name and firstName.
    // It has no currency, so that stays undefined.
    expect(await got).toEqual([
      0,
      { id: "1000", name: "F0", firstName: "F0", avatar: "https://p/0", currency: undefined },
    ]);
    expect(s.shell.callsOf("FacebookPlugin.api").map((c) => c.options.apiMethod)).toContain(
      "/1000/?fields=currency,first_name,name,picture.type(large)",
    );
  });

  test("pending requests are deleted at the login step, and an id cannot reach another graph path", async () => {
    const s = await loggedIn({ accounts: { requests: ["r1", "r2", "../me/friends"] } });
    await vi.advanceTimersByTimeAsync(10);
    const deletes = s.shell.callsOf("FacebookPlugin.api").filter((c) => c.options.httpMethod === "delete");
    // The slashes of the third id are percent-encoded, so it remains a single path segment and
    // cannot address the friend list.
    expect(deletes.map((c) => c.options.apiMethod)).toEqual(["r1", "r2", "..%2Fme%2Ffriends"]);
    expect(s.accounts.requests).toEqual([]);
  });
});

describe("authentication details", () => {
  // After the name come the login answer, the expected user id and the expected token. In the
  // third row the platform has only a temporary id, which is not taken as an account id, so a
  // token exists without a user id.
  test.each([
    [
      "a gaming login with an instant id",
      { graphDomain: "gaming", instantUserID: "i9", userID: "u1", accessToken: "t" },
      "i9",
      "instant_u1|t",
    ],
    ["a gaming login without a token", { graphDomain: "gaming", instantUserID: "i9" }, "i9", "instant"],
    [
      "a gaming login without an instant id, for a temporary id",
      { graphDomain: "gaming", userID: "u1", accessToken: "t" },
      undefined,
      "instant_u1|t",
    ],
    ["a failure's empty record", {}, undefined, undefined],
  ])("%s", async (_name, data, userId, token) => {
    const s = await startAndroid({ before: ({ shell }) => void shell.script("FacebookPlugin.login", { data }) });
    const ok = connector.social.login({ source: "facebook" });
    await vi.advanceTimersByTimeAsync(10);
    // Login succeeds only with both a token and a user id, so the third row fails despite its
    // token.
    expect(await ok).toBe(userId !== undefined);
    // The active plugin can be the outer one with a socials record or the Facebook plugin itself,
    // depending on how the login ended; both cases are covered.
    const fb = ((connector.social.getPlugin() as unknown as { socials?: Record<string, WebViewFacebook> }).socials
      ?.facebook ?? connector.social.getPlugin()) as WebViewFacebook;
    expect(fb._getUserID()).toBe(userId);
    expect(fb.getAccessToken()).toBe(token);
    expect(s.shell.callsOf("FacebookPlugin.login")[0]?.options.permissions).toBe(
      "public_profile,gaming_profile,gaming_user_picture",
    );
  });
});
