// The flags service: how the game may earn money on this platform, whether login, friend requests
// and REST calls are available, and switches other parts set and watch through "change:<name>".
import { BUILT_GAME_TYPE } from "../built-game-type.ts";
import { EventEmitter, type ListenerHandle } from "../event-emitter.ts";
import { flagsNeighbours as nb } from "./neighbours.ts";

const LOW_MONETIZATION_PROJECTS = ["mizzlet", "jotterly", "carvenia"];

/** Folds where the build names the game type. */
function isMerge(running: string | undefined): boolean {
  const type = BUILT_GAME_TYPE ?? running;
  return type === "merge" || type === "merge2";
}

export type Monetization = "regular" | "ads" | "disabled";

export class Flags extends EventEmitter {
  static readonly MONETIZATION_REGULAR = "regular";
  static readonly MONETIZATION_ADS = "ads";
  static readonly MONETIZATION_DISABLED = "disabled";

  monetization: Monetization | undefined;
  noLogEvents = false;
  softCurrencyRealProduct = false;
  highMonetization = false;
  lowMonetization = false;
  nologin = false;
  requestsEnabled = false;
  /** Switches set by other parts ("largeTextHotfix", "disableReconnect", debug switches). */
  [flag: string]: unknown;

  private pluginListener: ListenerHandle | undefined;

  constructor() {
    super();
    this.init();
    nb.whenAllInitialized(() => nb.addPaymentListener("flags", () => this.update()));
  }

  /** Not stored here: the connector's configuration owns the switch. */
  get norest(): boolean {
    return nb.connectorNorest();
  }

  set norest(value: boolean) {
    nb.setConnectorNorest(value === true);
  }

  init(): void {
    const config = nb.config();
    this.updateMonetization();
    this.noLogEvents = nb.platformIs("DIGITAL", "DIGITALWEB", "PLAYABLE");
    this.softCurrencyRealProduct = nb.platformIs("MOBAGE", "SP_MOBAGE");
    this.highMonetization = isMerge(config.type);
    this.lowMonetization = LOW_MONETIZATION_PROJECTS.includes(config.name ?? "");
    // One listener however often the flags are reset.
    this.pluginListener ??= nb.onSocialPluginChanged(() => this.updateSocial());
    this.nologin = this.computeNologin();
    this.requestsEnabled = nb.socialRequestsSupported();
  }

  get(name: string): unknown {
    return this[name];
  }

  set(name: string, value: unknown): void {
    if (this[name] === value) return;
    this[name] = value;
    this.trigger(`change:${name}`, value);
  }

  toggle(name: string): void {
    this.set(name, !this[name]);
  }

  update(): void {
    this.updateMonetization();
    if (isMerge(nb.config().type)) return;
    if (nb.payerClass() > nb.bracketNone()) {
      // Payers get no friend requests; no event, as nothing watches this change.
      this.requestsEnabled = false;
      nb.deleteFakeFriendRequests();
    }
  }

  reset(): void {
    this.init();
    this.update();
  }

  private updateMonetization(): void {
    let value: Monetization = Flags.MONETIZATION_REGULAR;
    if (nb.paymentsDisabled()) value = nb.adsDisabled() ? Flags.MONETIZATION_DISABLED : Flags.MONETIZATION_ADS;
    this.set("monetization", value);
  }

  private computeNologin(): boolean {
    return nb.socialIsNone() || nb.config().nologin === true;
  }

  private updateSocial(): void {
    this.set("nologin", this.computeNologin());
    this.set("requestsEnabled", nb.socialRequestsSupported());
  }
}
