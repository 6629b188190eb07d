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
  // Insertion order is age: the first key is the oldest token.
  private readonly personByDigest = new Map<string, string>();

  /** Beyond `maxTokens` live tokens the oldest stops being valid, so sign-ins cannot grow memory without bound. */
  constructor(private readonly maxTokens = 10_000) {}

  /** Issues a fresh token for the person; earlier tokens of that person stay valid. */
  issue(personId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.personByDigest.set(digest(token), personId);
    for (const oldest of this.personByDigest.keys()) {
      if (this.personByDigest.size <= this.maxTokens) break;
      this.personByDigest.delete(oldest);
    }
    return token;
  }

  personFor(token: string): string | undefined {
    return this.personByDigest.get(digest(token));
  }

  revoke(token: string): boolean {
    return this.personByDigest.delete(digest(token));
  }

  revokePerson(personId: string): void {
    for (const [key, person] of this.personByDigest) if (person === personId) this.personByDigest.delete(key);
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
