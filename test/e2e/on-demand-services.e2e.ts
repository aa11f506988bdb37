// The platform's and the services' parts loaded on demand (logins, shares, adverts, reports, errors, saved data):
// what is asked for before its part waits for it, quietly or under a retry line, and runs once.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene, waitForStartedScene } from "./browser.ts";
import { ADVERTS_CHUNK, LOGIN_CHUNK, LOTTERY_CHUNK, onDemandSteps, SHARE_CHUNK } from "./on-demand-page.ts";
import { operatorHeaders } from "./service-calls.ts";

/**
 * One fixture serves the whole file: the tests read its page, addresses and error list, and the
 * steps below are built from the same object so that they act on the very page a test has open.
 */
const fx = usePage();
/**
 * Two pairs of steps carry the missing-file tests. What the player asked for goes through
 * failureOffered and then retryServed with the offer it returned; quiet work goes through
 * missedQuietly and then lineBack. In each case the chunk handle from the opening step must be
 * passed on, since it controls the same file.
 */
const {
  askedOnceSince,
  holdLevelChunk,
  missingPart,
  openWithMissing,
  failureOffered,
  missedQuietly,
  lineBack,
  retryServed,
  unexpectedErrors,
  chunkRequests,
  openWithoutIdleFetch,
} = onDemandSteps(fx);

// Answers arrive after the page call that asked for them has returned, so the tests collect them
// in window fields starting with two underscores and read them in a later call. Lists and counters
// are used instead of flags, because a second run then shows up as an extra entry.
describe("parts of the game loaded on demand: services", () => {
  test("a share waits for its part: a missing file is named with a retry, then the share runs once", async () => {
    const chunk = await openWithMissing(SHARE_CHUNK);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__shared = [];
      // The platform's share sheet answers at once, as a player's tap on it would.
      w.connector.platform.shareCallback = (_record: unknown, done: (ok: boolean) => void) => done(true);
      // Kept in the page because a function can't be handed back to the test process; the identity
      // comparison has to be made there too, once the part is loaded.
      w.__shareBefore = w.ondrel.SocialManager.share;
      w.ondrel.SocialManager.share("shareNative", "default", (ok: boolean) => w.__shared.push(ok));
    });
    // The pattern leaves the middle of the file name open, since that piece can differ from build
    // to build, but fixes the sentence from its first word.
    const offer = await failureOffered(/^The share could not load \(game\/share-install-[\w-]+\.js\)\./);
    // The share sheet stub answers without delay, so an empty list here means the request itself
    // is still waiting and not merely the player's answer.
    expect(await fx.page.evaluate(() => (window as PageObject).__shared)).toEqual([]);
    await retryServed(chunk, offer);
    // The undefined is the argument for the page function; the options are read only from the
    // third place, so leaving it out would pass the timeout as that argument. The wait ends at the
    // first answer, and the exact list below is what rules out a second.
    await fx.page.waitForFunction(() => (window as PageObject).__shared.length > 0, undefined, { timeout: 30_000 });
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        shared: w.__shared,
        loaded: w.ondrel.lazyParts.isLoaded("share"),
        // The page's share keeps its value; the share's record is there with the part.
        samePageName: w.__shareBefore === w.ondrel.SocialManager.share,
        title: typeof w.ondrel.SocialManager.getShareData("default").title,
      };
    });
    // One true in the list is one successful answer; a share run twice would give [true, true].
    expect(page).toEqual({ shared: [true], loaded: true, samePageName: true, title: "string" });
    expect(await offer.count()).toBe(0);
    // This test loses a file on purpose, so it asks for unexpected errors only. Tests in which
    // every file is served demand that fx.errors itself is empty.
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a login waits for its part: a missing file is named with a retry, then the platform's login runs once", async () => {
    const chunk = await openWithMissing(LOGIN_CHUNK);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__logins = [];
      w.__asked = 0;
      // The platform's login sheet answers at once, as a player's tap on it would.
      w.connector.social.loginCallback = (done: (ok: boolean) => void) => {
        // Counted before the answer is given, so the number of sign-ins asked of the platform is
        // known apart from the number of answers the game passes on.
        w.__asked += 1;
        done(true);
      };
      w.__loginBefore = w.ondrel.SocialManager.login;
      w.ondrel.SocialManager.login((ok: boolean) => w.__logins.push(ok));
    });
    const offer = await failureOffered(/^The sign-in could not load \(game\/login-flows-[\w-]+\.js\)\./);
    // Zero shows that the platform was not even asked while the file was missing: a sign-in sheet
    // must not open for code that can't yet handle its result.
    expect(await fx.page.evaluate(() => (window as PageObject).__asked)).toBe(0);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(() => (window as PageObject).__logins.length > 0, undefined, { timeout: 30_000 });
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        logins: w.__logins,
        asked: w.__asked,
        loaded: w.ondrel.lazyParts.isLoaded("login"),
        // The page name is the part's login once it is there.
        realPageName: w.__loginBefore !== w.ondrel.SocialManager.login,
      };
    });
    // Both counts matter: asked: 1 rules out a second sign-in, and a single entry in logins rules
    // out a second answer. Unlike the share, login is expected to be a different function after
    // loading, so code that stored the early one holds the waiting version.
    expect(page).toEqual({ logins: [true], asked: 1, loaded: true, realPageName: true });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("an enforced login asked for before its part waits: a missing file is named with a retry, then it answers once", async () => {
    const chunk = await openWithMissing(LOGIN_CHUNK);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__codes = [];
      // A connected player already logged in: the answer comes without a sign-in.
      w.connector.social.isConnected = () => true;
      // Both answers are replaced before enforceLogin is called, so they are in place whenever the
      // waiting call is finally run.
      w.connector.social.isLoggedIn = () => true;
      w.__enforceBefore = w.ondrel.SocialManager.enforceLogin;
      w.ondrel.SocialManager.enforceLogin((code: number) => w.__codes.push(code));
    });
    const offer = await failureOffered(/^The sign-in could not load \(game\/login-flows-[\w-]+\.js\)\./);
    // Even for a player who is already logged in, the answer comes from the part, so no code may
    // arrive before the file does.
    expect(await fx.page.evaluate(() => (window as PageObject).__codes)).toEqual([]);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(() => (window as PageObject).__codes.length > 0, undefined, { timeout: 30_000 });
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        codes: w.__codes,
        loaded: w.ondrel.lazyParts.isLoaded("login"),
        // The page name is the part's enforced login once it is there.
        realPageName: w.__enforceBefore !== w.ondrel.SocialManager.enforceLogin,
      };
    });
    // The callback gets a number here, not a boolean as in the plain login, and the list must hold
    // exactly one 0.
    expect(page).toEqual({ codes: [0], loaded: true, realPageName: true });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a skeleton made in a debug build gets its debug aids' part then; outside one nothing asks for it", async () => {
    // The returned list goes on filling after the page is open, so the filter at the end of the
    // test also sees requests made later.
    const requests = await openWithoutIdleFetch();
    const made = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      // Searches the jsons of every bundle for the first one that is loaded and has bones. The
      // optional calls pass over entries without these methods, and a bundle without jsons counts
      // as empty.
      const loaded = Object.values(w.bundles as Record<string, PageObject>)
        .flatMap((b) => Object.values((b.jsons ?? {}) as Record<string, PageObject>))
        .find((j) => j.isLoaded?.() && (j.getJson?.() as PageObject)?.bones);
      // A text is returned in place of a thrown error, so that a failed comparison with "asked"
      // names the precondition that was not met.
      if (!loaded) return "no skeleton loaded";
      w.__skeletonJson = loaded;
      // This skeleton is made before the test turns debugMode on, and the loaded state is read
      // straight after it. A part that is already there by then gives "loaded before" and fails
      // the test.
      new o.Spine(loaded);
      const before = o.lazyParts.isLoaded("spineDebug");
      o.config.debugMode = true;
      const watched: string[] = [];
      const flags = o.flags;
      if (!flags) return "no flags";
      // Bound to its owner because the wrapper calls it as a plain function, which would otherwise
      // lose its this.
      const on = flags.on.bind(flags);
      // Records the event name and then subscribes as usual. It has to be in place before the next
      // skeleton is made, or a subscription made by the debug aids could be missed.
      flags.on = (event: string, ...rest: unknown[]) => {
        watched.push(event);
        return on(event, ...rest);
      };
      w.__watched = watched;
      // The window field also keeps this skeleton reachable while its part is still on the way.
      w.__debugSkeleton = new o.Spine(loaded);
      return before ? "loaded before" : "asked";
    });
    expect(made).toBe("asked");
    await fx.page.waitForFunction(() => (window as PageObject).__watched.length > 0, undefined, { timeout: 30_000 });
    // The list is exact: one subscription since the wrapper went in. A second one, or one to
    // another flag, would fail here.
    expect(await fx.page.evaluate(() => (window as PageObject).__watched)).toEqual(["change:debugBoneSlots"]);
    expect(requests.filter((r) => /\/game\/debug-marks-install-[\w-]+\.js$/.test(r.url))).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("the event names start-up reads are on the page's table at once; the rest come first in the idle fetch", async () => {
    // Recording starts before the page is opened so that no request of the start is missed. The
    // page is opened in the ordinary way because this test needs the idle fetch to happen.
    const requests = chunkRequests();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    // Read at the first scene itself: the first free focus comes after the curtain to the next scene,
    // when the idle fetch may already have brought the rest.
    await waitForStartedScene(fx.page);
    // All four values are read in one page call, so the idle fetch can't finish between them.
    // SPENT may not exist yet, hence the optional access, which gives undefined for a missing
    // group.
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return {
        timestart: o.EVENTS.STATS.TIMESTART,
        earn: o.EVENTS.EARN.VIDEO,
        spent: o.EVENTS.SPENT?.HARD,
        loaded: o.lazyParts.isLoaded("eventTable"),
      };
    });
    expect(before).toEqual({ timestart: "timestart", earn: "video", spent: undefined, loaded: false });
    await waitForFirstScene(fx.page, 30_000, true);
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.lazyParts.isLoaded("eventTable"), undefined, {
      timeout: 30_000,
    });
    // No optional access this time: if the part had not filled in SPENT, the read would throw and
    // fail the test.
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return {
        spent: [o.EVENTS.SPENT.HARD, o.EVENTS.SPENT.STICKERS_1],
        stats: [o.EVENTS.STATS.TIMESTART, o.EVENTS.STATS.LOGIN],
        // A feature's own names, merged in at start-up before the rest arrived, are still there.
        feature: o.EVENTS.STICKERS_DAU,
      };
    });
    // TIMESTART is read both before and after, which shows that filling in the table leaves an
    // early name with its value while LOGIN appears in the same group.
    expect(after).toEqual({
      spent: ["shard", "stickerspack1"],
      stats: ["timestart", "login"],
      feature: "stickers_dau",
    });
    // Exactly one request, although the names are used from the start and fetched later: the idle
    // fetch must not ask for a file twice.
    const asked = requests.filter((r) => /\/game\/event-table-install-[\w-]+\.js$/.test(r.url));
    expect(asked).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("an outside script asked for before the page helpers' part waits for it and loads once it is there", async () => {
    const requests = await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const loaded = w.ondrel.lazyParts.isLoaded("pageHelpers");
      // The script is carried in its own address, so no server is needed. The percent escapes
      // stand for the equals and plus signs. It adds one to a counter that starts as undefined:
      // (undefined || 0) + 1 gives 1 on the first run and would give 2 on a second.
      w.ondrel.loadSdk("data:text/javascript,window.__outsideScriptRan%3D(window.__outsideScriptRan||0)%2B1", {
        onSuccess: () => {
          w.__outsideScriptLoaded = true;
        },
      });
      return { loaded };
    });
    expect(before).toEqual({ loaded: false });
    // onSuccess is given to a call made before the part was there, so this wait also shows that
    // the options are kept along with the address.
    await fx.page.waitForFunction(() => (window as PageObject).__outsideScriptLoaded === true, undefined, {
      timeout: 30_000,
    });
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return { ran: w.__outsideScriptRan, loaded: w.ondrel.lazyParts.isLoaded("pageHelpers") };
    });
    // The script's own counter shows that it ran, and ran once; onSuccess alone would not tell one
    // run from two.
    expect(after).toEqual({ ran: 1, loaded: true });
    expect(requests.filter((r) => /\/game\/page-helpers-install-[\w-]+\.js$/.test(r.url))).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("remote configuration's project class is no part of the start without client keys; its page name is the class once loaded", async () => {
    const requests = await openWithoutIdleFetch();
    // RemoteProject already answers before its part is loaded: it has an empty Projects table, and
    // isAvailable returns false without asking for the file.
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return {
        loaded: o.lazyParts.isLoaded("remoteConfig"),
        projects: o.RemoteProject.Projects,
        available: o.RemoteProject.isAvailable("ondrel"),
      };
    });
    expect(before).toEqual({ loaded: false, projects: {}, available: false });
    // Comparing with an empty list, not a count, makes a failure print the request that should not
    // have been made.
    expect(requests.filter((r) => /\/game\/remote-projects-install-[\w-]+\.js$/.test(r.url))).toEqual([]);
    const after = await fx.page.evaluate(async () => {
      const o = (window as PageObject).ondrel;
      // Nothing in this start asks for the class, so the test loads it by name. The load is
      // awaited because RemoteProject is read on the next line.
      await o.lazyParts.load("remoteConfig");
      return { getProject: typeof o.RemoteProject.GetProject, available: o.RemoteProject.isAvailable("ondrel") };
    });
    // Loading brings the class's methods but doesn't make a project available: without client keys
    // the answer stays false.
    expect(after).toEqual({ getProject: "function", available: false });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a console copy switched on queues its lines until its writer's part is there, then sends them masked", async () => {
    const requests = await openWithoutIdleFetch();
    // Taken before the copy is switched on, so that the writer's request, which follows from
    // enable(), falls after this moment.
    const firstSceneAt = Date.now();
    const loaded = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const before = o.lazyParts.isLoaded("consoleWriter");
      o.consoleStream.enable();
      // Written in the same page call as enable(), with no pause between, so the line is logged
      // before a fetched part could have arrived and has to be queued.
      console.log("parts copy check", { purchaseToken: "tok-parts-secret" });
      return before;
    });
    expect(loaded).toBe(false);
    // Read by the test process straight from the service, so the check covers what was really
    // received and not what the page meant to send.
    const lines = async (): Promise<string[]> =>
      (await (await fetch(`${fx.servicesUrl}/log`, { headers: operatorHeaders() })).json()).lines as string[];
    let copied: string[] = [];
    // Keeps the matching lines as well as returning their number, so the checks after the poll
    // look at the very reading that ended it.
    const copies = async () => {
      copied = (await lines()).filter((l) => l.includes("parts copy check"));
      return copied.length;
    };
    // Polls for more than zero and leaves the exact count to the next line: a reading with two
    // copies ends the wait at once and fails there with the lines shown.
    await expect.poll(copies, { timeout: 10_000, interval: 50 }).toBeGreaterThan(0);
    expect(copied).toHaveLength(1);
    // The token must be gone from what the service stored, including for a line that was logged
    // before the writer existed.
    expect(copied[0]).not.toContain("tok-parts-secret");
    askedOnceSince(requests, /\/game\/console-writer-install-[\w-]+\.js$/, firstSceneAt);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a rewarded advert waits for its part: a missing file is named with a retry, then the advert plays and counts once", async () => {
    const chunk = await openWithMissing(ADVERTS_CHUNK);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__watched = [];
      // The network's advert plays to its end at once, as a player who watches it through.
      w.connector.ads.showRewardedVideoCallback = (done: (watched: boolean) => void) => done(true);
      w.__playBefore = w.ondrel.rewardedAdsManager.playRewarded;
      // The count may not start at zero, so the test compares a difference: 3 before and 4 after
      // gives 1 view.
      w.__viewsBefore = w.ondrel.adsLimits.getWatchCount("hard");
      // Both outcomes write to the same list, so ["ok"] rules out a failure callback as well as a
      // second success.
      w.ondrel.rewardedAdsManager.playRewarded(
        "hard",
        () => w.__watched.push("ok"),
        () => w.__watched.push("fail"),
      );
    });
    const offer = await failureOffered(/^The advert could not load \(game\/advert-flow-[\w-]+\.js\)\./);
    expect(await fx.page.evaluate(() => (window as PageObject).__watched)).toEqual([]);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(() => (window as PageObject).__watched.length > 0, undefined, { timeout: 30_000 });
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return {
        watched: w.__watched,
        loaded: w.ondrel.lazyParts.isLoaded("adverts"),
        views: w.ondrel.adsLimits.getWatchCount("hard") - w.__viewsBefore,
        samePageName: w.__playBefore === w.ondrel.rewardedAdsManager.playRewarded,
      };
    });
    expect(page).toEqual({ watched: ["ok"], loaded: true, views: 1, samePageName: true });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a lottery badge asked for by its page name waits for its part: a missing file shows no line and is fetched again once the line is back, then it is drawn once", async () => {
    const chunk = await openWithMissing(LOTTERY_CHUNK);
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      const lottery = w.ondrel.Lottery;
      // Replaces just these two answers and copies the rest of env, so that whether a badge is due
      // doesn't depend on the state of the day.
      lottery.env = { ...lottery.env, running: () => true, monetization: () => "regular" };
      w.__host = new w.cc.Node();
      w.__host.setContentSize(200, 80);
      // What the early call returns is kept, because it is expected to be undefined: a caller that
      // needs the badge itself must look for it on the host later.
      w.__made = lottery.addIcon(w.__host, "top");
    });
    await missedQuietly("lottery", /game\/lottery-badges-[\w-]+\.js/);
    // A locator looks the element up at each use, so the one made here still gives the state of
    // the screen when it is counted at the end.
    const offer = fx.page.locator("#plumora-load-failure");
    // The comparison is made in the page and only its boolean is returned, since a scene node
    // can't be passed out whole.
    expect(await fx.page.evaluate(() => (window as PageObject).__host.lotteryIcon === undefined)).toBe(true);
    await lineBack(chunk);
    await fx.page.waitForFunction(() => (window as PageObject).__host.lotteryIcon !== undefined, undefined, {
      timeout: 30_000,
    });
    // badges counts the host's children that are the very node stored under lotteryIcon: 1 means
    // that it was really added to the host, not just stored.
    const page = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const host = w.__host;
      return {
        made: w.__made === undefined,
        badges: host.getChildren().filter((c: unknown) => c === host.lotteryIcon).length,
        className: host.lotteryIcon instanceof w.ondrel.LotteryIcon,
        loaded: w.ondrel.lazyParts.isLoaded("lottery"),
        // Once there, the page name draws at once.
        atOnce: w.ondrel.Lottery.addIcon(new w.cc.Node(), "top") instanceof w.ondrel.LotteryIcon,
      };
    });
    expect(page).toEqual({ made: true, badges: 1, className: true, loaded: true, atOnce: true });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a headless run's timer skips are no part of the start; once their part is there the page's timers skip with them", async () => {
    const requests = await openWithoutIdleFetch();
    // Asked too early, stepsUntilDue throws, and the message is returned for the check below. Had
    // it not thrown, the number would come back as text and fail the match.
    const before = await fx.page.evaluate(() => {
      try {
        return String((window as PageObject).ondrel.timeouts.stepsUntilDue(1 / 60));
      } catch (e) {
        return (e as Error).message;
      }
    });
    expect(before).toMatch(/the timerSkips part/);
    expect(requests.filter((r) => /\/game\/timer-skips-[\w-]+\.js$/.test(r.url))).toEqual([]);
    const after = await fx.page.evaluate(async () => {
      const o = (window as PageObject).ondrel;
      await o.lazyParts.load("timerSkips");
      let fired = 0;
      // Gives the page at least one pending timer to count towards. From here to clearTimeout
      // there is no await, so no frame can run in between and change the counts.
      const timer = o.timeouts.setTimeout(() => {
        fired += 1;
      }, 1000);
      const steps = o.timeouts.stepsUntilDue(1 / 60);
      // Stops one step short of the due one: with 61 steps to go it skips 60, and the next reading
      // is 1. Skipping all of them would reach the timer itself.
      o.timeouts.skipSteps(steps - 1, 1 / 60);
      const next = o.timeouts.stepsUntilDue(1 / 60);
      // Cleared so that the test's timer doesn't fire later in the running page.
      o.timeouts.clearTimeout(timer);
      return { steps, next, fired };
    });
    // The page's first timer is due within the 61 steps of 1000 ms in frames of 1/60 s; skipped up to
    // the step before, a timer is due next, and none has fired.
    expect(after.steps).toBeGreaterThan(0);
    // An upper bound and not an exact number, because another timer of the page may be due sooner
    // than this one.
    expect(after.steps).toBeLessThanOrEqual(61);
    expect({ next: after.next, fired: after.fired }).toEqual({ next: 1, fired: 0 });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a session report waits quietly for its part: a missing file shows nothing and is fetched again once the line is back, then it is marked in the day's record", async () => {
    // The file is made to fail before the page is opened, so that the first request for it already
    // misses.
    const chunk = await missingPart(/\/game\/play-session-reports-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    await fx.page.evaluate(() => {
      const session = (window as PageObject).ondrel.playSession;
      // The same name is reported twice while the part is away, so the waiting calls themselves
      // include a duplicate.
      session.logEventOnce("probe_report");
      session.logEventOnce("probe_report");
    });
    await missedQuietly("sessionReports", /game\/play-session-reports-[\w-]+\.js/);
    // No loading note: nothing the player asked for waits.
    expect(await fx.page.locator("#plumora-part-loading").count()).toBe(0);
    // The mark is not set when the report is asked for, only once the part has handled it. Code
    // that reads it in between sees undefined.
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.playSession.get("probe_report"))).toBeUndefined();
    await lineBack(chunk);
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.playSession.get("probe_report") === true,
      undefined,
      {
        timeout: 20_000,
      },
    );
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.isLoaded("sessionReports"))).toBe(true);
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("gold earned before the player reports' part is credited and saved at once; its metrics wait quietly: a missing file shows nothing and is fetched again once the line is back, then they are logged once", async () => {
    const chunk = await missingPart(/\/game\/user-reports-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    const earned = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      w.__goldReports = [];
      // The wrapper passes each event on with its parameters, so metrics work as before while
      // matching names are noted. It goes in before any gold is earned.
      const log = o.metrics.logEvent.bind(o.metrics);
      o.metrics.logEvent = (name: string, params?: unknown) => {
        // Matches names that begin with "ehard" or "payer_ehard", so a report under either form
        // would land in the list.
        if (/^(payer_)?ehard/.test(name)) w.__goldReports.push(name);
        return log(name, params);
      };
      // Both results are differences from this one reading: starting at 100, the balance and the
      // stored copy must each be 107 to give 7. They are read in the same page call as earnHard,
      // so the save has to be finished when it returns.
      const before = o.user.gold;
      o.user.earnHard("e2e", 7);
      return { added: o.user.gold - before, saved: o.dataLoader.load(o.DataLoader.TYPES.ID).gold - before };
    });
    expect(earned).toEqual({ added: 7, saved: 7 });
    await missedQuietly("userReports", /game\/user-reports-[\w-]+\.js/);
    // No loading note: nothing the player asked for waits.
    expect(await fx.page.locator("#plumora-part-loading").count()).toBe(0);
    expect(await fx.page.evaluate(() => (window as PageObject).__goldReports)).toEqual([]);
    await lineBack(chunk);
    await fx.page.waitForFunction(() => (window as PageObject).__goldReports.length > 0, undefined, {
      timeout: 20_000,
    });
    // The source given to earnHard ends up in the event name, and the list must hold that single
    // entry: the retry after the missing file may not log it again.
    expect(await fx.page.evaluate(() => (window as PageObject).__goldReports)).toEqual(["ehard-e2e"]);
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a placement whose rules come with a part waits for it: a missing file shows no line and is fetched again once the line is back, then it runs once", async () => {
    const chunk = await missingPart(/\/game\/base-rules-[\w-]+\.js$/);
    const requests = await openWithoutIdleFetch();
    const loaded = await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__subscribed = 0;
      // A portal that subscribes the player to its bot: start-up's run of that entry waits for its action.
      w.ondrel.platformLogic.subscribeBot = () => {
        w.__subscribed += 1;
      };
      // The action is replaced before this run, so when the waiting entry is finally carried out
      // it reaches the counter.
      w.ondrel.placements.run(w.ondrel.Placements.STARTUP);
      return w.ondrel.lazyParts.isLoaded("placementRules");
    });
    expect(loaded).toBe(false);
    await missedQuietly("placementRules", /game\/base-rules-[\w-]+\.js/);
    const offer = fx.page.locator("#plumora-load-failure");
    // The run was asked for but its action must not have started: without the rules it can't be
    // decided whether the entry applies.
    expect(await fx.page.evaluate(() => (window as PageObject).__subscribed)).toBe(0);
    await lineBack(chunk);
    await fx.page.waitForFunction(() => (window as PageObject).__subscribed > 0, undefined, { timeout: 30_000 });
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // lastStarts is checked beside the counter, so the action must also have been recorded as
      // started by the placements.
      return { subscribed: (window as PageObject).__subscribed, ran: o.placements.lastStarts.subscribeBot > 0 };
    });
    expect(after).toEqual({ subscribed: 1, ran: true });
    expect(await offer.count()).toBe(0);
    // More than zero, not exactly one, since the file is fetched again after the miss.
    expect(requests.filter((r) => /\/game\/base-rules-[\w-]+\.js$/.test(r.url)).length).toBeGreaterThan(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("an error before the error handler's part waits for it, and is posted once it is there, in order", async () => {
    const chunk = await missingPart(/\/game\/error-report-install-[\w-]+\.js$/);
    const posted: string[] = [];
    // Attached before the page is opened, so a post made during the start would be caught too. A
    // request without a body is kept as an empty text and still counts.
    fx.page.on("request", (r) => {
      if (r.method() === "POST" && /\/log\/$/.test(r.url())) posted.push(r.postData() ?? "");
    });
    await openWithoutIdleFetch();
    // The message is passed as an argument because the inner function runs in the page and can't
    // see the test's variables.
    const raise = (message: string) =>
      fx.page.evaluate((m) => {
        const detail = { originalEvent: { message: m, lineno: 1, colno: 2 }, needSend: true };
        window.dispatchEvent(new CustomEvent("connector:globalError", { detail }));
      }, message);
    await raise("first fault");
    // Nothing marks the moment at which an error has been held back, so the test allows half a
    // second for a wrong post or line to appear.
    await fx.page.waitForTimeout(500);
    // Its file is missing: the error waits, quietly, with nothing on the screen.
    expect(await fx.page.evaluate(() => typeof (window as PageObject).ondrel.ErrorHandler)).toBe("undefined");
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    expect(posted).toEqual([]);
    await chunk.serve();
    // Raised once the file can be served but before the handler is known to be there, so the older
    // error must still go out first.
    await raise("second fault");
    await fx.page.waitForFunction(() => typeof (window as PageObject).ondrel.ErrorHandler === "function");
    await expect.poll(() => posted.length, { timeout: 10_000 }).toBe(2);
    // Takes the message out of each posted text: "Message: first fault" gives "first fault", and a
    // text without one gives undefined. Comparing the lists checks the order as well as the
    // content.
    expect(posted.map((line) => /Message: (\w+ fault)/.exec(line)?.[1])).toEqual(["first fault", "second fault"]);
  }, 120_000);

  test("a save conflict and a snapshot wait quietly for the saved data's part: a missing file shows no line and is fetched again once the line is back, then the push goes once and the snapshot is whole", async () => {
    // Here the request is held open before it is failed, so the test can look at the page in two
    // states: file on its way, and file missing.
    const chunk = await holdLevelChunk(/\/game\/saved-data-[\w-]+\.js$/);
    const requests = await openWithoutIdleFetch();
    const loaded = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const sync = w.connector.synchronizer;
      w.__pushes = [];
      w.__snapshots = [];
      // The real push is still called by the wrapper, because its answer is what later brings the
      // synchroniser back to idle.
      const push = sync.push.bind(sync);
      sync.push = (session: string) => {
        w.__pushes.push(session);
        push(session);
      };
      // The service found another session and keeps no copy: the local save is pushed under the new one.
      sync.conflictData = { newSession: "e2e-push", localSnapshot: sync.getLocalSnapshot(), remoteSnapshot: undefined };
      // Set after conflictData, so that whatever acts on the conflict status finds the new session
      // and the local snapshot ready.
      sync.setStatus("conflict");
      o.placements.run(o.Placements.SYSTEM_FAULT ?? 256);
      o.SnapshotAdapters.extractData((snapshot: Record<string, unknown>) => w.__snapshots.push(snapshot));
      return o.lazyParts.isLoaded("savedDataTools");
    });
    expect(loaded).toBe(false);
    // Waits until the request is really being held; failing the file earlier would leave nothing
    // under way to check.
    await expect.poll(() => chunk.held.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Fetched quietly: no failure line, nothing pushed or collected before it is there.
    expect(
      await fx.page.evaluate(() => {
        const w = window as PageObject;
        return { pushes: w.__pushes, snapshots: w.__snapshots.length, status: w.connector.synchronizer.status };
      }),
    ).toEqual({ pushes: [], snapshots: 0, status: "conflict" });
    expect(await fx.page.locator("#plumora-load-failure").count()).toBe(0);
    await chunk.missing();
    await missedQuietly("savedDataTools", /game\/saved-data-[\w-]+\.js/);
    const offer = fx.page.locator("#plumora-load-failure");
    expect(await fx.page.evaluate(() => (window as PageObject).__pushes)).toEqual([]);
    await lineBack(chunk);
    await fx.page.waitForFunction(() => (window as PageObject).__pushes.length > 0, undefined, { timeout: 30_000 });
    // The push's answer settles the synchroniser; on a loaded machine it comes a while after the push.
    await expect
      .poll(() => fx.page.evaluate(() => (window as PageObject).connector.synchronizer.status), { timeout: 30_000 })
      .toBe("idle");
    // The status alone would not show a repeated push, so half a second is left for one to appear.
    await fx.page.waitForTimeout(500);
    // The synchroniser may begin its next check meanwhile ("init" until it answers): read again
    // until it rests. Pushes only grow, so a second one within the half second still fails.
    const after = () =>
      fx.page.evaluate(() => {
        const w = window as PageObject;
        // If no snapshot had arrived this would be undefined; the optional accesses below then
        // give an empty members list instead of an error.
        const [snapshot] = w.__snapshots;
        return {
          pushes: w.__pushes,
          status: w.connector.synchronizer.status,
          snapshots: w.__snapshots.length,
          members: [
            "random",
            "abtest",
            "users",
            "placements",
            "isLoggedIn",
            "playSession",
            "personalBest",
            "ads",
          ].filter((name) => snapshot?.[name] !== undefined),
          gold: snapshot?.users?.gold === w.ondrel.user.gold,
        };
      });
    // The filter keeps the order of its list, so members equals the full list only when the
    // snapshot has all eight. Further members in the snapshot would not be noticed. The gold is
    // compared with the user's current amount, so the snapshot must hold live data.
    await expect.poll(after, { timeout: 15_000 }).toEqual({
      pushes: ["e2e-push"],
      status: "idle",
      snapshots: 1,
      members: ["random", "abtest", "users", "placements", "isLoggedIn", "playSession", "personalBest", "ads"],
      gold: true,
    });
    expect(await offer.count()).toBe(0);
    expect(requests.filter((r) => /\/game\/saved-data-[\w-]+\.js$/.test(r.url)).length).toBeGreaterThan(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);
});
