/** The phone zones the time tables run in: UTC and three zones either side of it. */
export const ZONES = ['UTC', 'Europe/Berlin', 'America/New_York', 'Asia/Tokyo'] as const;
export type Zone = (typeof ZONES)[number];

/** Runs `read` with the process's local zone set to `zone`, as a phone in that zone has it. */
export function inZone<T>(zone: Zone, read: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return read();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
