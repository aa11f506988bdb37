// Sending the queued records to the sync service and taking its answer: a part fetched at the
// first send, which comes only once the session holds and a record has changed (synchronizer.ts).
import { CODE_FAILED, CODE_SUCCEED } from "../core/constants.ts";
import type { Triggerable } from "../core/event-emitter.ts";
import { log } from "../core/log.ts";
import { ConnectorRestClient } from "../core/rest-client.ts";
import type { SaveQuery } from "./save-number.ts";
import { PendingCall, type SendResult, SyncTransport } from "./sync-transport.ts";
import { isRecord, type SyncAdapter } from "./sync-types.ts";
import type { SyncSends } from "./synchronizer.ts";

/** Hears of a body going out, and of an answer that says the service kept none of it. */
interface SendWatch {
  sent(adapters: Record<string, SyncAdapter>, body: Record<string, unknown>): void;
  refused(body: Record<string, unknown>): void;
}

/** Numbers each save: the next one's number, and what the service's answer says stands. */
interface SaveNumbers {
  next(): SaveQuery;
  stands(standing: unknown, sent: number): boolean;
}

/** Sends the queued records; they stay queued (and kept) until the service has taken them. */
function sendRecords(
  t: SyncTransport,
  owner: Triggerable,
  session: string,
  adapters: Record<string, SyncAdapter>,
  watch: SendWatch,
  numbers: SaveNumbers,
  done: (result?: SendResult, sent?: Record<string, unknown>) => void,
): void {
  if (!t.canSend()) {
    done(undefined);
    return;
  }
  const body: Record<string, unknown> = {};
  const running = new Set<string>();
  for (const name of t.sendTasks) {
    const adapter = adapters[name];
    if (typeof adapter?.getInfo !== "function") continue;
    running.add(name);
    const info = adapter.getInfo();
    if (info !== undefined && info !== null) body[name] = info;
  }
  log("Sending update ", body);
  t.sendTasksRunning = running;
  t.sendTasks = new Set();
  const text = JSON.stringify(body);
  if (text.length > SyncTransport.WARNING_SIZE) {
    const parts = Object.entries(body).map(([name, data]) => `${name} - ${JSON.stringify(data).length}`);
    owner.trigger("stream:error", `synchronizer sync entity too large - ${text.length}, ${parts.join(", ")}`);
  }
  const call = new PendingCall();
  t.sending = call;
  const failed = (reason: string) => {
    log("Failure sync out: ", reason);
    for (const name of t.sendTasksRunning ?? []) t.sendTasks.add(name);
    t.sendTasksRunning = undefined;
    t.sending = undefined;
    t.sendErrorTime = Date.now();
    t.save();
    done(CODE_FAILED);
  };
  const url = t.url("sync", session);
  if (!url) {
    failed("sync service or user id missing");
    return;
  }
  const save = numbers.next();
  // Kept before the call goes: a page closed before the answer still knows what may have landed.
  watch.sent(adapters, body);
  ConnectorRestClient.post(
    url,
    body,
    (response) => {
      if (call.cancelled) return;
      if (isRecord(response) && response.superseded !== undefined) {
        // A save of this device numbered as high stands already; the next one goes past it. Only when
        // it is this very save (delivered twice) does the service hold this body, and the service says
        // so (one of before, by the number alone). Any other save standing means this device's storage
        // lost its count, and with it what it last saved: its records may be older than the copy, so
        // they wait, queued, until the copy was offered.
        const kept = numbers.stands(response.superseded, save.save) && response.kept !== false;
        log("sync save superseded", response.superseded, save.save, kept);
        t.sending = undefined;
        if (!kept) for (const name of t.sendTasksRunning ?? []) t.sendTasks.add(name);
        t.sendTasksRunning = undefined;
        t.save();
        if (kept) done(CODE_SUCCEED, body);
        else done("savesLost");
        return;
      }
      if (isRecord(response) && response.error === SyncTransport.SESSION_EXPIRED) {
        t.sending = undefined;
        watch.refused(body);
        log("onSend: session needs renewal");
        done("sessionExpired");
        return;
      }
      if (response === 0) {
        // The service took the call but kept nothing: the records stay queued for the next try.
        log("error saving object");
        watch.refused(body);
        failed("error saving object");
        return;
      }
      if (isRecord(response) && response.error !== undefined && response.error !== null) {
        // An answer that names an error kept nothing either.
        watch.refused(body);
        failed(`error ${JSON.stringify(response.error)}`);
        return;
      }
      t.sending = undefined;
      t.sendTasksRunning = undefined;
      t.save();
      done(CODE_SUCCEED, body);
    },
    (failure) => {
      if (call.cancelled) return;
      failed(`${failure.status} ${failure.errorMessage}`);
    },
    { queryParams: save },
  );
}

export const SYNC_SENDS: SyncSends = {
  send(sync) {
    const numbers = { next: () => sync.nextSave(), stands: (n: unknown, sent: number) => sync.saveStands(n, sent) };
    sendRecords(sync.transport, sync, sync.session, sync.adapters, sync.balances, numbers, (result, sent) => {
      if (result === CODE_FAILED) {
        sync.trigger("send:error");
      } else if (result === "savesLost") {
        sync.askForCopyNow();
      } else if (result === "sessionExpired") {
        // The refused records are still the player's latest: they wait for the renewed session.
        const pending = [...sync.transport.takeRunning(), ...sync.transport.sendTasks];
        sync.reset();
        sync.addSendTask(...pending);
        sync.checkSession();
      } else {
        if (sent) {
          sync.balances.took(sync.adapters, sent);
          sync.copies.took(sent);
        }
        sync.trigger("send:success");
      }
    });
  },
};
