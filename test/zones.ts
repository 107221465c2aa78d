/**
 * The zones the zone tests (`*.tz.test.ts`) run under: two without daylight
 * saving, and two that change their clocks on different days in March.
 */
export const TEST_ZONES = ['UTC', 'Asia/Kolkata', 'Europe/Berlin', 'America/New_York'] as const;
export type TestZone = (typeof TEST_ZONES)[number];

/** The zone of this run (the Jest setup makes it UTC unless TZ names another). */
export function zoneOfRun(): TestZone {
  const zone = process.env.TZ ?? 'UTC';
  if (!(TEST_ZONES as readonly string[]).includes(zone)) {
    throw new Error(
      `No expectations written for the zone ${zone}; run under ${TEST_ZONES.join(', ')}`,
    );
  }
  return zone as TestZone;
}

/** What a zone-dependent test expects under the zone of this run. */
export const inZone = <T>(values: Record<TestZone, T>): T => values[zoneOfRun()];
