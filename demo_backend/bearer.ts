import { createHash, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { DEMO_ERRORS } from './envelope';
import { DemoHttpError, type DemoRequest } from './router';

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Access tokens of signed-in people. Tokens are random and kept only as
 * SHA-256 digests: a lookup never compares the secret itself byte by byte,
 * so answer timing tells nothing about how much of a guessed token was right.
 */
export class DemoTokens {
  private readonly personByDigest = new Map<string, string>();
  // Each person's digests, oldest first.
  private readonly digestsByPerson = new Map<string, Set<string>>();

  /**
   * Beyond `maxTokensPerPerson` live tokens of one person, that person's oldest
   * stops being valid: signing in over and over cannot grow memory without
   * bound, and never signs anybody else out.
   */
  constructor(private readonly maxTokensPerPerson = 20) {}

  /** Issues a fresh token for the person; earlier tokens of that person stay valid up to the cap. */
  issue(personId: string): string {
    const token = randomBytes(32).toString('base64url');
    const key = digest(token);
    let own = this.digestsByPerson.get(personId);
    if (own === undefined) this.digestsByPerson.set(personId, (own = new Set()));
    own.add(key);
    this.personByDigest.set(key, personId);
    for (const oldest of own) {
      if (own.size <= this.maxTokensPerPerson) break;
      own.delete(oldest);
      this.personByDigest.delete(oldest);
    }
    return token;
  }

  personFor(token: string): string | undefined {
    return this.personByDigest.get(digest(token));
  }

  revoke(token: string): boolean {
    const key = digest(token);
    const person = this.personByDigest.get(key);
    if (person === undefined) return false;
    this.personByDigest.delete(key);
    const own = this.digestsByPerson.get(person);
    own?.delete(key);
    if (own?.size === 0) this.digestsByPerson.delete(person);
    return true;
  }

  revokePerson(personId: string): void {
    for (const key of this.digestsByPerson.get(personId) ?? []) this.personByDigest.delete(key);
    this.digestsByPerson.delete(personId);
  }
}

/** The token of an "Authorization: Bearer <token>" header, if there is one. */
export function bearerTokenOf(headers: IncomingHttpHeaders): string | undefined {
  const value = headers.authorization;
  if (typeof value !== 'string') return undefined;
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(value);
  return match?.[1];
}

/** The signed-in person behind the request; 401 with an error envelope otherwise. */
export function requirePerson(request: Pick<DemoRequest, 'headers'>, tokens: DemoTokens): string {
  const token = bearerTokenOf(request.headers);
  const person = token === undefined ? undefined : tokens.personFor(token);
  if (person === undefined) throw new DemoHttpError(401, DEMO_ERRORS.unauthorized);
  return person;
}
