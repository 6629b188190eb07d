/**
 * The prefixes one nestable manifest class is mounted under, shortest first. One per class,
 * kept for the process; registrations are never removed.
 */
export class PrefixRegistry {
  private prefixes: string[] = [];

  get registered(): readonly string[] {
    return this.prefixes;
  }

  /** False, and nothing changes, when the prefix is registered already. */
  addPrefix(prefix: string): boolean {
    if (this.hasPrefix(prefix)) return false;
    this.prefixes = [...this.prefixes, prefix].sort((a, b) => a.length - b.length);
    return true;
  }

  hasPrefix(prefix: string): boolean {
    return this.prefixes.includes(prefix);
  }

  /**
   * True when `pattern` (a full path pattern such as "/main/search") equals a registered prefix
   * segment by segment; a prefix segment starting with ":" matches any segment.
   */
  matchesWithPrefixies(pattern: string): boolean {
    const segments = pattern.split('/');
    return this.prefixes.some((prefix) => {
      const own = prefix.split('/');
      if (own.length !== segments.length) return false;
      return own.every((segment, i) => segment.startsWith(':') || segment === segments[i]);
    });
  }
}
