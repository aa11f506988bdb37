// The synchroniser's statuses, also offered to the game as `connector.SYNC_STATUS`.
export const SYNC_STATUS = {
  INIT: "init",
  IDLE: "idle",
  CONFLICT: "conflict",
  PULL: "pull",
  PUSH: "push",
  DISABLE: "disable",
  NEED_LOGIN: "needLogin",
  ERROR: "error",
} as const;

export type SyncStatus = (typeof SYNC_STATUS)[keyof typeof SYNC_STATUS];
