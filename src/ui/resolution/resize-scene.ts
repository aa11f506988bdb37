// Telling every node of the running scene to lay itself out again, leaves first.
export interface ResizableNode {
  notResizable?: boolean;
  notLoaded?: boolean;
  onResize?(): void;
  onAfterResize?(): void;
  onResizeWhileNotLoaded?(): void;
  listRunningActions?(): readonly { canFinalize?(): boolean }[];
  stopAction?(action: unknown): void;
}

export type LeavesFirstWalk = (
  root: ResizableNode,
  fn: (node: ResizableNode) => void,
  filter?: (node: ResizableNode) => boolean,
) => void;

/** Scenes and windows still loading lay out through their own hook and skip the after-resize pass. */
function isLoading(node: ResizableNode): boolean {
  return !!node.notLoaded && typeof node.onResizeWhileNotLoaded === "function";
}

const resizable = (node: ResizableNode) => !node.notResizable;

export function resizeNodes(scene: ResizableNode, walk: LeavesFirstWalk, resize: boolean, afterResize: boolean): void {
  if (resize) {
    walk(
      scene,
      (node) => {
        // Finalizable actions are cut short so their finalize can bring the node to its end state.
        const actions = node.listRunningActions?.() ?? [];
        for (const a of [...actions]) if (a.canFinalize?.()) node.stopAction?.(a);
        if (isLoading(node)) node.onResizeWhileNotLoaded?.();
        else node.onResize?.();
      },
      resizable,
    );
  }
  if (afterResize) {
    walk(
      scene,
      (node) => {
        if (!isLoading(node)) node.onAfterResize?.();
      },
      resizable,
    );
  }
}
