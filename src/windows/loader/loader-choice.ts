// What the loader scene shows: its background bundle for the screen mode, and the loading text in
// the player's language (not from the localized texts, which are not loaded yet).

export interface LoaderBackgroundRecord {
  bundle: string;
  available?: unknown;
}

/**
 * The position in this list is the screen mode, so mode 1 gives "loading_scene_square". The same
 * order also serves as the last fallback, vertical first.
 */
const BY_MODE = ["loading_scene_vertical", "loading_scene_square", "loading_scene_horizontal"];

export const LOADING_TEXTS: Record<string, string> = {
  en: "Loading",
  ru: "Загрузка",
  ja: "読み込み中",
  zh: "载入中",
  es: "cargando",
  de: "Wird geladen",
  pt: "Carregando",
  it: "Caricamento in corso",
  ar: "جار التحميل",
  ko: "로드 중",
  tr: "Yükleniyor",
  nl: "bezig met laden",
  fr: "chargement",
};

export interface ChoiceInputs {
  backgrounds: Record<string, LoaderBackgroundRecord>;
  exists(name: string): boolean;
  passes(rule: unknown): boolean;
  mode: number | undefined;
  orientation: string | undefined;
}

export function chooseBackgroundBundle(inputs: ChoiceInputs): string | undefined {
  const candidates: (string | undefined)[] = [];
  // The first match in the object's key order wins. A record with no `available` rule is never
  // picked here, even when its bundle exists.
  const record = Object.values(inputs.backgrounds).find(
    (entry) => inputs.exists(entry.bundle) && entry.available !== undefined && inputs.passes(entry.available),
  );
  candidates.push(record?.bundle);
  candidates.push(inputs.mode === undefined ? undefined : BY_MODE[inputs.mode]);
  candidates.push(inputs.orientation ? `loading_scene_${inputs.orientation}` : undefined);
  candidates.push(...BY_MODE);
  // Gaps are skipped, such as the undefined that a mode of 3 reads from the list. With no existing
  // bundle the result is undefined.
  return candidates.find((name): name is string => name !== undefined && inputs.exists(name));
}

export function loadingText(language: string | undefined): string {
  // A language missing from the table, such as "pl", gets the English text: "Loading...".
  const text = (language !== undefined && LOADING_TEXTS[language]) || LOADING_TEXTS.en;
  return `${text}...`;
}
