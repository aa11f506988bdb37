// The player's changes of the switches (sound, music, vibration) and of the language, which only the
// settings and languages windows make (and a restored snapshot's language). With the saved data's
// part, which those windows bring; the settings' record, its saving and its reads stay with start-up
// (settings.ts), so a change saves at once as before.
import { browserGlobal, ns } from "../core/page-globals.ts";
import { Messages } from "../core/texts/messages.ts";
import type { Settings, SettingsNeighbours } from "./settings.ts";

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

export const settingsChoices = {
  toggleSound(this: Settings): void {
    this.sound = !this.sound;
    console.log("Settings toggle sound", this.sound, this.n.isPaused());
    this.save();
    this.onChangeSoundListener();
  },

  toggleMusic(this: Settings): void {
    this.music = !this.music;
    this.n.onChangeMusic();
    console.log("Settings toggle music", this.music, this.n.isPaused());
    this.save();
    this.onChangeMusicListener();
  },

  toggleVibration(this: Settings): void {
    this.vibrate = !this.vibrate;
    if (this.vibrate) this.n.testVibration();
    console.log("Settings toggle vibration", this.vibrate, this.n.isPaused());
    this.save();
    this.onChangeVibrationListener();
  },

  setLanguage(this: Settings, code: string): void {
    this.language = code;
    this.save();
    this.n.changeLanguage(code);
    this.updateTesterCountry();
  },

  /** What follows the language: a board game's episode count (its bundles are per language), the play button. */
  updateDependents(this: Settings): void {
    const o = ns();
    if (o.config?.type === "board") o.user?.resetEpisodesAmount?.();
    o.playButton?.update?.();
  },
};
