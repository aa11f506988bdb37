/*
 * Checks that InboxHost holds back work until its model part arrives. A held part lets each test
 * choose the moment of arrival by calling arrive, and a stub inbox writes the calls it gets into a
 * log array. The log's order then shows which asks were queued, which were replayed and which were
 * dropped.
 */
import { describe, expect, test } from "vitest";
import { heldModelPart } from "../../../test/harness/held-model-part.ts";
import type { FriendRequests } from "./friend-requests.ts";
import { InboxHost, type InboxModel } from "./inbox-host.ts";
import * as model from "./inbox-model.ts";

/** An inbox that logs what is asked of it. */
function loggingInbox(log: string[]): FriendRequests {
  // Holds just the two methods these tests call, hence the cast; calling another one would throw.
  return {
    serverReload: (force?: boolean) => log.push(`reload ${force}`),
    sendServerRequest: (to: string, type: number) => log.push(`ask ${to} ${type}`),
  } as unknown as FriendRequests;
}

describe("the friend requests' inbox before its part is there", () => {
  test("a reload and an ask for a life asked meanwhile run once the inbox is made, in order, once", () => {
    const { part, seam, arrive } = heldModelPart(model);
    const host = new InboxHost(seam);
    const log: string[] = [];
    const made: InboxModel[] = [];
    host.start((m) => {
      made.push(m);
      return loggingInbox(log);
    });
    host.use((inbox) => inbox.serverReload(true));
    host.use((inbox) => inbox.sendServerRequest("f1", 1));
    // The part is fetched by start itself, before any inbox exists.
    expect([host.inbox, log, part.fetched]).toEqual([undefined, [], 1]);

    arrive();
    expect(log).toEqual(["reload true", "ask f1 1"]);
    expect(made).toEqual([model]);
    // Made once: a second start or arrival makes nothing more and plays nothing again; later asks run at once.
    host.start(() => loggingInbox(log));
    arrive();
    host.use((inbox) => inbox.serverReload(false));
    expect(log).toEqual(["reload true", "ask f1 1", "reload false"]);
    expect([made.length, part.fetched]).toEqual([1, 1]);
  });

  test("before start-up's row nothing is asked for and asks go nowhere", () => {
    const { part, seam, arrive } = heldModelPart(model);
    const host = new InboxHost(seam);
    const log: string[] = [];
    host.use((inbox) => inbox.serverReload(true));
    arrive();
    // Before start, use drops the ask instead of queueing it, and no callback waits on the part.
    expect([host.inbox, log, part.fetched, part.waiting.length]).toEqual([undefined, [], 0, 0]);
  });
});
