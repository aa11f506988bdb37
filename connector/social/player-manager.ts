// The logged-in player's profile, asked of the social plugin when the social interface first
// connects and at every login. It becomes ready once and afterwards only changes.
import { connector } from "../core/connector.ts";
import { CODE_SUCCEED, STATUS_CONNECTED } from "../core/constants.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import type { ProfileRecord } from "../plugins/social/social.ts";

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

export class PlayerManager {
  name = "";
  firstName = "";
  lastName = "";
  avatar = "";
  id = "";
  isReady = false;
  readonly bus = new ConnectorEventEmitter();
  private connectSeen = false;

  constructor() {
    connector.social?.on("changeStatus", (status: string) => {
      if (status !== STATUS_CONNECTED || this.connectSeen) return;
      this.connectSeen = true;
      this.refresh();
    });
  }

  refresh(): void {
    const social = connector.social;
    if (!social?.isLoggedIn()) return;
    const plugin = social.getPlugin();
    if (typeof plugin?._aboutMe !== "function") return;
    plugin._aboutMe((code: number, record?: ProfileRecord) => this.apply(code, record));
  }

  private apply(code: number, record: ProfileRecord | undefined): void {
    if (code !== CODE_SUCCEED || !record || typeof record !== "object") return;
    const id = text(record.id);
    const name = text(record.name);
    const avatar = text(record.avatar);
    if (this.isReady && id === this.id && name === this.name && avatar === this.avatar) return;
    const currency = text(record.currency);
    if (currency) connector.payments?.getPlugin?.()?.setCurrency?.(currency);
    this.name = name;
    this.firstName = text(record.firstName);
    this.lastName = text(record.lastName);
    this.avatar = avatar;
    this.id = id;
    if (!this.isReady) {
      this.isReady = true;
      this.bus.trigger("ready");
    }
    this.bus.trigger("changed");
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    _playerManager: PlayerManager;
  }
}
