/*
 * Checks that backend failures are equal only when class and contents match, and that the request
 * meta can be read as text. Each table row holds two failures and the expected answer for one
 * shared test body.
 */
import { CustomServerException } from './custom_server_exception';
import { InternalServerException } from './internal_server_exception';
import { RequestEntityTooLargeException } from './request_entity_too_large_exception';
import { UnauthorizedException } from './unauthorized_exception';
import { UnknownStatusCodeException } from './unknown_status_code_exception';

const meta = { request_method: 'GET', request_path: 'pets' };

describe('typed backend failures compare by value', () => {
  it.each([
    ['same kind and meta', new UnauthorizedException(meta), new UnauthorizedException({ ...meta }), true],
    [
      'another meta',
      new UnauthorizedException(meta),
      new UnauthorizedException({ ...meta, request_path: 'stocks' }),
      false,
    ],
    ['meta against none', new UnauthorizedException(meta), UnauthorizedException.accessDenied, false],
    ['same message, other kind', new InternalServerException(meta), new RequestEntityTooLargeException(meta), false],
    ['same error member', new CustomServerException({ type: 't' }), new CustomServerException({ type: 't' }), true],
    ['another error member', new CustomServerException({ type: 't' }), new CustomServerException({ type: 'u' }), false],
    ['another status code', new UnknownStatusCodeException(meta, 600), new UnknownStatusCodeException(meta), false],
  ])('%s', (_name, a, b, equal) => {
    // Both `{ type: ... }` rows get the same default message, so the kept `error` alone tells 't'
    // from 'u'. In the status code row 600 stands against undefined.
    expect(a.equals(b)).toBe(equal);
  });

  it('gives the meta as the reason text for error reports', () => {
    expect(new InternalServerException(meta).metaText).toBe('{"request_method":"GET","request_path":"pets"}');
    // Built from an error member, this failure hands no meta to its base class.
    expect(new CustomServerException('x').metaText).toBeUndefined();
  });
});
