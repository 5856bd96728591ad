// Lima keeps UTC-5 all year (no daylight saving), so a fixed offset is exact.
export const LIMA_OFFSET_MS = -5 * 60 * 60 * 1000;

/** Weekday in Lima as the menu's day digits use it: 0 Sunday to 6 Saturday. */
export function limaWeekday(date: Date): number {
  return new Date(date.getTime() + LIMA_OFFSET_MS).getUTCDay();
}
