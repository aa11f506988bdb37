// Numeric markers the server may set on the account; stored and synchronised for the server's sake.

import { TYPES } from "../core/storage-types.ts";
import type { DataLoader } from "./data-loader.ts";
import { wholeCount } from "./values.ts";

export class ServerFlags {
  static readonly PAGE_LIKED = 2;
  static readonly EXPEDITION_COMPENSATION = 5;

  flags: number[] = [];

  constructor(
    private readonly store: DataLoader,
    private readonly addSendTask: (name: string) => void,
  ) {
    // A missing or malformed stored value starts the account with no flags.
    this.flags = ServerFlags.readList(store.load(TYPES.SERVER_FLAGS)) ?? [];
  }

  /** A list of flag ids, or absent when the value is not one. */
  static readList(value: unknown): number[] | undefined {
    if (!Array.isArray(value)) return undefined;
    const ids = value.map(wholeCount);
    // One entry that wholeCount turns down rejects the whole list, so a record is never taken in
    // part. An empty list passes and stays empty.
    return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined;
  }

  hasFlag(id: number): boolean {
    return this.flags.includes(id);
  }

  setFlag(id: number): void {
    // Setting a held flag ends here, so it adds no second entry, no write and no send task.
    if (this.hasFlag(id)) return;
    this.flags.push(id);
    this.save();
  }

  clearFlag(id: number): void {
    const at = this.flags.indexOf(id);
    if (at < 0) return;
    this.flags.splice(at, 1);
    this.save();
  }

  reset(): void {
    this.flags = [];
    this.save();
  }

  getInfo(): number[] {
    return this.flags;
  }

  /**
   * A valid list replaces the held one rather than merging with it. With fromServer true it is
   * stored but not queued to be sent back.
   */
  updateInfo(list: unknown, fromServer?: boolean): void {
    const ids = ServerFlags.readList(list);
    if (!ids) return;
    this.flags = ids;
    this.save(fromServer);
  }

  save(silent?: boolean): void {
    this.store.save(TYPES.SERVER_FLAGS, this.flags);
    if (!silent) this.addSendTask("serverflags");
  }
}
