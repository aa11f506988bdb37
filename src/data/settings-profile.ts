// The settings' profile writes (avatar, nickname, a manual resolution) and the name draw, which no
// window of this product offers: page names kept for the product's own scripts. With the saved
// data's part; the settings' record and its reads stay with start-up (settings.ts).
import { PseudoRandom } from "../core/pseudo-random.ts";
import { TYPES } from "../core/storage-types.ts";
import type { Settings, SettingsChanges } from "./settings.ts";

/** A changed avatar or nickname is saved, told to its views and counts for the progress check. */
function setProfileField(settings: Settings, field: "avatar" | "nickname", value: string, event: string): void {
  if (value === settings[field]) return;
  settings[field] = value;
  settings.save();
  settings.trigger(event);
  settings.n.incProgressCompare(10);
}

export const settingsProfile: Pick<
  SettingsChanges,
  "setAvatar" | "setNickname" | "generateName" | "setManualResolution"
> = {
  setAvatar(settings, reference: string): void {
    setProfileField(settings, "avatar", reference, "changedAvatar");
  },

  setNickname(settings, text: string): void {
    setProfileField(settings, "nickname", text, "changedNickname");
  },

  generateName(settings): string {
    const names: string[] = [];
    for (let i = 0; settings.n.hasText(`Nickname_${i}`); i++) names.push(settings.n.text(`Nickname_${i}`));
    return PseudoRandom.GET().choose(names) ?? `Player_${(settings.n.userId() ?? "").slice(-3)}`;
  },

  setManualResolution(settings, name: string): void {
    settings.manualResolution = name;
    settings.n.store().save(TYPES.SETTINGS, { ...settings.getSaveInfo(), manualResolution: name });
    settings.n.store().processSaveQueue();
    settings.n.reload();
  },
};
