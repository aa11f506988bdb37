// A model's part that arrives when the test says, for a host that waits for it.
import type { ModelPart } from "../../src/core/startup/model-part.ts";

export function heldModelPart<M>(model: M) {
  const waiting: ((m: M) => void)[] = [];
  const part = { fetched: 0, waiting };
  const seam: ModelPart<M> = {
    whenModel: (use) => void waiting.push(use),
    fetchAfterFirstScene: () => {
      part.fetched += 1;
    },
  };
  const arrive = (): void => {
    for (const use of waiting.splice(0)) use(model);
  };
  return { part, seam, arrive };
}
