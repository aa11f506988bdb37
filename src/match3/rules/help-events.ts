// The match-3 game type's own metric names, merged into the page's event table at install.
// The names keep their old spelling: the reports already count them so.
export const HELP_EVENTS = {
  HELP_BY_FIVE_ATTEMPTS: "help_by_five_attemts",
  HELP_BY_ATTEMPTS_DAU: "help_by_attemts_dau",
  HELP_BY_ATTEMPTS_ONE_AND_MORE: "help_by_attemts_1_and_more",
  HELP_BY_ATTEMPTS_THREE_AND_MORE: "help_by_attemts_3_and_more",
  HELP_BY_ATTEMPTS_FIVE_AND_MORE: "help_by_attemts_5_and_more",
} as const;
