// Stands under `GameScene` until the level's part has put the scene base there: no running scene is
// one of it, and making one before the part is there is the caller's fault (it must wait on the
// part), told loudly rather than played as an empty scene.
export class GameSceneStandIn {
  constructor() {
    throw new Error('the level scene comes with its part: wait on ondrel.lazyParts "level" first');
  }
}
