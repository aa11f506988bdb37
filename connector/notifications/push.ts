// A push notice as the game builds it, and what every sender offers.
export interface Push {
  id: number;
  code?: string;
  title?: string;
  message?: string;
  msstartId?: number;
  [field: string]: unknown;
}

export type PermissionCallback = (code: number, permitted?: boolean) => void;

export interface SenderHost {
  trigger(event: string, ...args: unknown[]): void;
}
