// What a renderer hands to `Node.draw`. The drawing side fills this interface in by declaration
// merging (`declare module "../draw-context.ts" { interface DrawContext { ... } }`).
// biome-ignore lint/suspicious/noEmptyInterface: members come from the renderer
export interface DrawContext {}

/** The director's renderer slot: called once per frame, after the scheduler and the actions. */
export interface Renderer {
  render(scene: import("./node.ts").Node | null): void;
}
