// The mission settings table, type id → settings record, built once from the registrations.
import type { MissionSettings } from "./mission-settings.ts";

export const Missions: Record<string, MissionSettings> = {};
