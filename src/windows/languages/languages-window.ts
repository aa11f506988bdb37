// The choice of the game's language among the configured ones. A change reloads the texts under its
// own focus and rebuilds what shows them: the main scene, or (inside a level) the level itself. Texts
// that fail to load leave the previous language in place rather than a half-switched game.
import { Messages } from "../../core/texts/messages.ts";
import { LanguageButton } from "../../ui/buttons/language-button.ts";
import { GridLayout } from "../../ui/layout/grid-layout.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";
import { type LanguagesNeighbours, languagesNeighbours } from "./neighbours.ts";

export type { LanguagesNeighbours };

export class LanguagesWindow extends OndrelWindow {
  static nb: LanguagesNeighbours = languagesNeighbours;
  declare buttonsPerLanguage: Record<string, LanguageButton>;

  override listBundles(): string[] {
    return ["languages_window"];
  }

  override onWindowLoaded(): void {
    const nb = LanguagesWindow.nb;
    this.buttonsPerLanguage = {};
    const buttons = nb.languages().map((code) => {
      const button = new LanguageButton(code, (language) => this.buttonClicked(language));
      this.buttonsPerLanguage[code] = button;
      return button;
    });
    const content = new GridLayout(buttons, { columns: nb.vertical() ? 2 : 3, margin: 20 });
    super.onWindowLoaded({ title: "Language", name: "languageswindow", content });
  }

  buttonClicked(language: string): void {
    const nb = LanguagesWindow.nb;
    const previous = nb.current();
    if (language === previous) return;
    nb.distract("LanguageChanged", (next) => {
      nb.setLanguage(language);
      this.buttonsPerLanguage[previous]?.enable();
      Messages.loadLanguage(
        language,
        () => {
          this.windowTitle?.setTitle?.("Language");
          if (nb.inLevelScene()) {
            if (nb.hasLives()) {
              next();
              this.close();
            } else nb.replayLevel(next);
            return;
          }
          this.close();
          nb.gotoMainLocation(next);
        },
        () => this.restore(previous, language, next),
      );
    });
  }

  /** The new texts did not load: the previous language comes back in settings, texts and buttons. */
  private restore(previous: string, failed: string, next: () => void): void {
    const nb = LanguagesWindow.nb;
    nb.setLanguage(previous);
    // The clicked button disables itself once its handler returns, which may be after this.
    queueMicrotask(() => {
      this.buttonsPerLanguage[failed]?.enable();
      this.buttonsPerLanguage[previous]?.disable();
    });
    nb.toast("LanguagesWindow.LoadFailed");
    next();
  }
}
