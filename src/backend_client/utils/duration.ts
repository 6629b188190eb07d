/** A span of time with microsecond precision; its text form is h:mm:ss.ffffff. */
export class Duration {
  private constructor(readonly inMicroseconds: number) {}

  static fromMicroseconds(us: number): Duration {
    return new Duration(Math.max(0, Math.round(us)));
  }

  static fromSeconds(s: number): Duration {
    return Duration.fromMicroseconds(s * 1_000_000);
  }

  get inMilliseconds(): number {
    return Math.floor(this.inMicroseconds / 1000);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  toString(): string {
    const us = this.inMicroseconds;
    const hours = Math.floor(us / 3_600_000_000);
    const minutes = Math.floor(us / 60_000_000) % 60;
    const seconds = Math.floor(us / 1_000_000) % 60;
    const fraction = us % 1_000_000;
    return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Monotonic clock in milliseconds with a fraction (microseconds where the platform has them). */
export function monotonicNowMs(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}
/** Local date-time as ISO 8601 without zone: date, "T", time with milliseconds. */
export function localIsoString(date: Date): string {
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}
