// The settings' profile writes (avatar, nickname, a manual resolution) and the name draw, which no
// window of this product offers: page names kept for the product's own scripts. With the saved
// data's part; the settings' record and its reads stay with start-up (settings.ts).
import { PseudoRandom } from "../core/pseudo-random.ts";
import { TYPES } from "../core/storage-types.ts";
import type { Settings } from "./settings.ts";

export const settingsProfile = {
  setAvatar(this: Settings, reference: string): void {
    if (reference === this.avatar) return;
    this.avatar = reference;
    this.save();
    this.trigger("changedAvatar");
    this.n.incProgressCompare(10);
  },

  setNickname(this: Settings, text: string): void {
    if (text === this.nickname) return;
    this.nickname = text;
    this.save();
    this.trigger("changedNickname");
    this.n.incProgressCompare(10);
  },

  generateName(this: Settings): string {
    const names: string[] = [];
    for (let i = 0; this.n.hasText(`Nickname_${i}`); i++) names.push(this.n.text(`Nickname_${i}`));
    return PseudoRandom.GET().choose(names) ?? `Player_${(this.n.userId() ?? "").slice(-3)}`;
  },

  setManualResolution(this: Settings, name: string): void {
    this.manualResolution = name;
    this.n.store().save(TYPES.SETTINGS, { ...this.getSaveInfo(), manualResolution: name });
    this.n.store().processSaveQueue();
    this.n.reload();
  },
};
