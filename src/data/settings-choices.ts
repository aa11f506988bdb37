// The player's changes of the switches (sound, music, vibration) and of the language, which only the
// settings and languages windows make (and a restored snapshot's language). With the saved data's
// part, which those windows bring; the settings' record, its saving and its reads stay with start-up
// (settings.ts), so a change saves at once as before.
import { browserGlobal, ns } from "../core/page-globals.ts";
import { Messages } from "../core/texts/messages.ts";
import type { SettingsChanges, SettingsNeighbours } from "./settings.ts";

/** What the changes ask of the page, put into the settings' page neighbours with this part. */
export const settingsPartReads: Partial<SettingsNeighbours> = {
  onChangeMusic: () => ns().audio?.onChangeMusic?.(),
  testVibration: () => ns().haptics?.valid?.(),
  isPaused: () => cc.director?.isPaused?.() === true,
  incProgressCompare: (amount) => ns().user?.incProgressCompare?.(amount),
  // `has` answers the text itself, or false.
  hasText: (key) => Messages.has(key) !== false,
  text: (key) => String(Messages.get(key) ?? key),
  reload: () => browserGlobal("location")?.reload?.(),
};

export const settingsChoices: Pick<
  SettingsChanges,
  "toggleSound" | "toggleMusic" | "toggleVibration" | "setLanguage" | "updateDependents"
> = {
  toggleSound(settings): void {
    settings.sound = !settings.sound;
    console.log("Settings toggle sound", settings.sound, settings.n.isPaused());
    settings.save();
    settings.onChangeSoundListener();
  },

  toggleMusic(settings): void {
    settings.music = !settings.music;
    settings.n.onChangeMusic();
    console.log("Settings toggle music", settings.music, settings.n.isPaused());
    settings.save();
    settings.onChangeMusicListener();
  },

  toggleVibration(settings): void {
    settings.vibrate = !settings.vibrate;
    if (settings.vibrate) settings.n.testVibration();
    console.log("Settings toggle vibration", settings.vibrate, settings.n.isPaused());
    settings.save();
    settings.onChangeVibrationListener();
  },

  setLanguage(settings, code: string): void {
    settings.language = code;
    settings.save();
    settings.n.changeLanguage(code);
    settings.updateTesterCountry();
  },

  /** What follows the language: a board game's episode count (its bundles are per language), the play button. */
  updateDependents(_settings): void {
    const o = ns();
    if (o.config?.type === "board") o.user?.resetEpisodesAmount?.();
    o.playButton?.update?.();
  },
};
