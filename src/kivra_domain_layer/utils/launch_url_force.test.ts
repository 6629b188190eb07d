/*
 * Checks that launching a link answers plain true or false whether the launcher accepts, refuses
 * or fails, and which mode it is asked for.
 */
import { ExternalLinksFake } from '@/platform/external_links/external_links_fake';
import { launchUrlForce } from './launch_url_force';

const STORE = new URL('https://store.example/app?id=1');

describe('launchUrlForce', () => {
  it.each<[string, boolean | Error, boolean]>([
    ['an application took the link', true, true],
    ['no application takes the link', false, false],
    ['the launcher fails', new Error('no handler'), false],
  ])('answers as the launcher when %s', async (_, answer, expected) => {
    const links = new ExternalLinksFake();
    links.answer = answer;
    expect(await launchUrlForce(STORE, { mode: 'externalApplication', links })).toBe(expected);
    // Holds for all three rows: the request reaches the launcher once even when the answer is
    // false.
    expect(links.opened).toEqual([{ url: STORE.href, mode: 'externalApplication' }]);
  });

  it('asks for the platform default mode unless told otherwise', async () => {
    const links = new ExternalLinksFake();
    await launchUrlForce(STORE, { links });
    expect(links.opened[0]?.mode).toBe('platformDefault');
  });

  // Without `links` the call falls back to the browser launcher, and a failure there must also
  // come out as false, not as a rejection.
  it('answers false where no browser window exists to launch from', async () => {
    expect(await launchUrlForce(STORE)).toBe(false);
  });
});
