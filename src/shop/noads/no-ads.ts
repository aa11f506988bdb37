// Whether the player has bought no-ads: interstitials and the banner stop for good, rewarded adverts
// stay. Saved, synchronised (the server can only turn it on) and carried by whole-state snapshots.

export interface NoAdsEnvironment {
  load(): unknown;
  save(state: number): void;
  registerSync(name: string, record: { getInfo(): unknown; updateInfo(data: unknown): void }): void;
  queueSync(name: string): void;
  /** Whether the store's catalogue sells the product. */
  catalogueHas(productId: string): boolean;
  interstitialsSupported(): boolean;
  /** The configuration's availability rule `NO_ADS`; true when the configuration has none. */
  meetsRule(): boolean;
  onAdsStatusChange(listener: () => void): void;
  /** The banner's immediate check. */
  checkBanner(): void;
  /** Adds or removes the side bar's icon that sells no-ads. */
  updateSideBarIcon(): void;
  report(message: string): void;
}

export class NoAds {
  static readonly STATE_DISABLED = 0;
  static readonly STATE_ENABLED = 1;
  static readonly PRODUCT = "noAds";
  static readonly NUDGE_TIMEOUT = 6 * 60 * 60 * 1000;

  state: number;

  constructor(private readonly env: NoAdsEnvironment) {
    this.state = NoAds.readState(env.load(), env);
    env.registerSync("noAds", {
      getInfo: () => this.state,
      updateInfo: (data) => {
        // A falsy server value never takes a bought no-ads away.
        if (data) this.enable(true);
      },
    });
    this.updateSideBarIcon();
    env.onAdsStatusChange(() => this.updateSideBarIcon());
  }

  /** A saved value other than 0 or 1 is reported and read as not bought (the store keeps it until a change). */
  private static readState(saved: unknown, env: NoAdsEnvironment): number {
    if (saved === undefined || saved === null) return NoAds.STATE_DISABLED;
    if (saved === NoAds.STATE_ENABLED || saved === NoAds.STATE_DISABLED) return saved;
    env.report(`noAds: unreadable saved state ${JSON.stringify(saved)}`);
    return NoAds.STATE_DISABLED;
  }

  getState(): number {
    return this.state;
  }

  isBought(): boolean {
    return this.state === NoAds.STATE_ENABLED;
  }

  canBuy(): boolean {
    const env = this.env;
    return env.catalogueHas(NoAds.PRODUCT) && !this.isBought() && env.interstitialsSupported() && env.meetsRule();
  }

  /** `fromServer`: the value came from the server and is not sent back. */
  enable(fromServer = false): void {
    this.setState(NoAds.STATE_ENABLED);
    if (!fromServer) this.env.queueSync("noAds");
  }

  reset(): void {
    this.setState(NoAds.STATE_DISABLED);
    this.env.queueSync("noAds");
  }

  /** A whole-state snapshot's record. */
  getSnapshot(): number {
    return this.state;
  }

  restoreSnapshot(value: unknown): void {
    if (value) this.enable();
    else this.reset();
  }

  updateSideBarIcon(): void {
    this.env.updateSideBarIcon();
  }

  private setState(state: number): void {
    this.state = state;
    this.env.checkBanner();
    this.updateSideBarIcon();
    this.env.save(state);
  }
}
