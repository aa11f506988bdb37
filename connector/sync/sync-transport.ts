// The synchroniser's session check with the sync service, the queue of changed records (kept
// across restarts) and the pause after a failed send; the send itself comes with a part (sync-send.ts).
import { connector } from "../core/connector.ts";
import type { CODE_FAILED, CODE_SUCCEED } from "../core/constants.ts";
import { log } from "../core/log.ts";
import { ConnectorRestClient, type RestFailure } from "../core/rest-client.ts";
import { parseInterval } from "../core/utils.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import type { SyncHeader } from "./sync-types.ts";

/** A call whose answer is ignored once it is cancelled. */
export class PendingCall {
  cancelled = false;
  cancel(): void {
    this.cancelled = true;
  }
}

/** "savesLost": a later save of this device stands, so its storage lost what it last sent. */
export type SendResult = typeof CODE_SUCCEED | typeof CODE_FAILED | "sessionExpired" | "savesLost";
export type CheckAnswer = (failure: RestFailure | "alreadyRunning" | undefined, response?: unknown) => void;

const NO_TOKEN = "undefined";

export class SyncTransport {
  static SESSION_EXPIRED = 99;
  static SEND_AFTER_ERROR_TIMEOUT = "60 seconds";
  static WARNING_SIZE = 65_536;

  sendTasks = new Set<string>();
  sendTasksRunning: Set<string> | undefined;
  sending: PendingCall | undefined;
  checking: PendingCall | undefined;
  sendErrorTime = 0;

  load(): void {
    const stored = connector.dataLoader?.load(SimpleDataLoader.TYPES.SYNC);
    if (!Array.isArray(stored)) return;
    for (const name of stored) if (typeof name === "string" && name !== "") this.sendTasks.add(name);
  }

  /** Stores the queue together with the send under way, so a crash mid-send loses nothing. */
  save(): void {
    connector.dataLoader?.save(SimpleDataLoader.TYPES.SYNC, this.unconfirmed());
  }

  /** The records changed here that the service has not confirmed: queued, or in the send under way. */
  unconfirmed(): string[] {
    return [...new Set([...this.sendTasks, ...(this.sendTasksRunning ?? [])])];
  }

  addSendTasks(names: string[], accept: (name: string) => boolean): boolean {
    let added = false;
    for (const name of names) {
      if (this.sendTasks.has(name) || !accept(name)) continue;
      this.sendTasks.add(name);
      added = true;
    }
    if (added) this.save();
    return added;
  }

  url(call: "newsync" | "sync", session: string): string | undefined {
    const base = connector.config?.syncApiURL;
    const user = connector.platform?.getUserID?.();
    if (!base || !user) return undefined;
    // The session comes from the service's answer: encoded, it can only ever name one path segment.
    return `${base}/${call}/${encodeURIComponent(user)}/${encodeURIComponent(session)}`;
  }

  checkSession(session: string, header: SyncHeader, answer: CheckAnswer): void {
    if (this.checking) {
      answer("alreadyRunning");
      return;
    }
    const call = new PendingCall();
    this.checking = call;
    const finish = (failure: RestFailure | undefined, response?: unknown) => {
      if (call.cancelled) return;
      this.checking = undefined;
      answer(failure, response);
    };
    const url = this.url("newsync", session);
    if (!url) {
      finish({ status: 0, responseText: "", errorMessage: "sync service or user id missing" });
      return;
    }
    const post = (retried: boolean) => {
      const token = connector.platform?.getAccessToken?.();
      const sentToken = typeof token === "string" && token !== "" ? token : NO_TOKEN;
      const body = {
        ...header,
        accessToken: sentToken,
        source: connector.info?.source,
        localStorageEnabled: connector.dataLoader?.enabled !== false,
      };
      ConnectorRestClient.post(
        url,
        body,
        (response) => finish(undefined, response),
        (failure) => {
          if (call.cancelled) return;
          log("load progress error", failure.status, failure.errorMessage);
          const fresh = connector.platform?.getAccessToken?.();
          // A player who logged in while the token-less check was under way gets one more try.
          if (!retried && failure.status === 403 && sentToken === NO_TOKEN && typeof fresh === "string" && fresh) {
            post(true);
            return;
          }
          finish(failure);
        },
      );
    };
    post(false);
  }

  /** Whether a send would go now: none under way, the pause after a failure over, records queued. */
  canSend(): boolean {
    const pauseMs = parseInterval(SyncTransport.SEND_AFTER_ERROR_TIMEOUT);
    return !this.sending && Date.now() - this.sendErrorTime >= pauseMs && this.sendTasks.size > 0;
  }

  /** Names of the send under way that the service refused for its expired session. */
  takeRunning(): string[] {
    const names = [...(this.sendTasksRunning ?? [])];
    this.sendTasksRunning = undefined;
    return names;
  }

  /** Cancels the calls under way; a send's records go back into the queue, which is kept. */
  cancelCalls(): void {
    this.sending?.cancel();
    this.checking?.cancel();
    this.sending = undefined;
    this.checking = undefined;
    for (const name of this.sendTasksRunning ?? []) this.sendTasks.add(name);
    this.sendTasksRunning = undefined;
    this.save();
  }

  reset(): void {
    this.sending?.cancel();
    this.checking?.cancel();
    this.sending = undefined;
    this.checking = undefined;
    this.sendTasks = new Set();
    this.sendTasksRunning = undefined;
    this.save();
  }
}
