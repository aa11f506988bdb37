// A model that comes with a part of its own, fetched once the first scene is drawn: its host asks for
// the part and is handed the part's module as soon as it installs. The composition root hands in the
// loader's side (src/app/wiring/first-scene.ts).
export interface ModelPart<M> {
  /** Runs `use` with the model's module as soon as its part is installed (at once when it is); fetches nothing. */
  whenModel(use: (model: M) => void): void;
  /** Asks for the model's part quietly once the first scene has been drawn. */
  fetchAfterFirstScene(): void;
}
