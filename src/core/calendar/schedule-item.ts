// One record of the feature schedule, as the "friday_schedule" table writes it.

export interface NetworksExcept {
  except?: string[];
}

export interface ScheduleItem {
  features?: string[];
  start: string;
  finish: string;
  options?: Record<string, unknown>;
  projects?: string[];
  networks?: string[] | NetworksExcept;
  debug?: boolean;
  toolApplicable?: boolean;
}
