/*
 * Checks how the backend configuration is turned into stored texts and back, on an in-memory
 * key-value fake. Reading has three outcomes: a configuration, `undefined` for texts that mean
 * none, and an exception for a wrong count or an unusable address. `readBackendConfig` is called
 * directly where the exception matters, while the entity's `findOne` must turn that same exception
 * into `undefined`. The tests of refused records also write afterwards, to show that a bad record
 * does not block a new one.
 */
import { FormatException, StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _BackendConfig$Current$LocalEntity, readBackendConfig } from './backend_config_current_local_entity';

/**
 * Has to equal the entity's own key, as the tests both seed the fake and inspect it under this
 * name.
 */
const KEY = 'backend_config-current';
/**
 * Without an argument the key is absent altogether, as on a fresh install.
 */
const storeOn = (stored?: readonly string[]) =>
  new _BackendConfig$Current$LocalEntity(new KeyValueStoreFake(stored === undefined ? {} : { [KEY]: stored }));

describe('backend configuration record', () => {
  it.each<[string, BackendConfigModel, readonly string[]]>([
    ['with a port', new BackendConfigModel('http', '10.0.2.2', '8080'), ['http', '10.0.2.2', '8080']],
    [
      'without a port as the empty text',
      new BackendConfigModel('https', 'api.tarvik.ru'),
      ['https', 'api.tarvik.ru', ''],
    ],
  ])('writes scheme, host and port %s', async (_, model, texts) => {
    const port = new KeyValueStoreFake();
    await new _BackendConfig$Current$LocalEntity(port).writeOne(model);
    expect(port.data.get(KEY)).toEqual(texts);
    // A second entity on the same fake does the reading, so the value comes from the stored texts.
    // A missing port is written as the empty text and reads back as that, not as `undefined`,
    // hence the `copyWith`.
    expect(await new _BackendConfig$Current$LocalEntity(port).findOne()).toEqual(
      model.copyWith({ port: model.port ?? '' }),
    );
  });

  // The rows without a configuration return early instead of throwing. Two texts get "https" put
  // in front, so a host with "443" becomes scheme "https", that host and port "443". In "80a" and
  // "80.5" the port fails the integer check before the address is looked at.
  it.each<[string, readonly string[] | undefined, BackendConfigModel | undefined]>([
    ['nothing stored (fresh install) as no configuration', undefined, undefined],
    ['three texts', ['http', 'localhost', '8080'], new BackendConfigModel('http', 'localhost', '8080')],
    [
      'an empty port as the empty text',
      ['https', 'api.tarvik.ru', ''],
      new BackendConfigModel('https', 'api.tarvik.ru', ''),
    ],
    [
      'the older host-and-port form with "https" in front',
      ['api.tarvik.kz', '443'],
      new BackendConfigModel('https', 'api.tarvik.kz', '443'),
    ],
    ['an empty scheme as none', ['', 'h', ''], undefined],
    ['an empty host as none', ['https', '', '80'], undefined],
    ['a port that is not an integer as none', ['https', 'h', '80a'], undefined],
    ['a fractional port as none', ['https', 'h', '80.5'], undefined],
  ])('reads %s', async (_, stored, expected) => {
    expect(await storeOn(stored).findOne()).toEqual(expected);
  });

  // The address check works on a converted copy, so the model keeps the texts exactly as stored:
  // capitals stay capitals, and a whole address is not cut down to its host.
  it.each<[string, readonly string[], BackendConfigModel]>([
    ['a scheme in capitals', ['HTTPS', 'api.tarvik.ru', ''], new BackendConfigModel('HTTPS', 'api.tarvik.ru', '')],
    ['the highest port', ['http', '10.0.2.2', '65535'], new BackendConfigModel('http', '10.0.2.2', '65535')],
    ['an IPv6 host', ['http', '[::1]', '8787'], new BackendConfigModel('http', '[::1]', '8787')],
    // The client takes the host part of an address typed whole.
    [
      'a host typed as a whole address',
      ['https', 'https://api.tarvik.ru', ''],
      new BackendConfigModel('https', 'https://api.tarvik.ru', ''),
    ],
  ])('reads an address the client can use, %s, as it stands', async (_, stored, expected) => {
    expect(await storeOn(stored).findOne()).toEqual(expected);
  });

  // Each row has three texts, a scheme and a host, so it gets as far as the address check. Ports
  // "0", "-1" and "65536" are integers and pass the first port test; it is the range of 1 to 65535
  // that refuses them.
  it.each([
    ['a host with a path', ['https', 'api.tarvik.ru/v5', '']],
    ['a host with a query', ['https', 'api.tarvik.ru?x=1', '']],
    ['a host with a fragment', ['https', 'api.tarvik.ru#x', '']],
    ['a host with a port of its own', ['http', '127.0.0.1:8080', '8787']],
    ['a host with spaces', ['https', 'api tarvik.ru', '']],
    ['a host of a dot alone', ['https', '.', '']],
    ['a host with an empty label', ['https', 'api..tarvik.ru', '']],
    ['a host starting with a dot', ['https', '.tarvik.ru', '']],
    ['a host with a user name', ['https', 'admin@api.tarvik.ru', '']],
    ['a host with a user name and password', ['https', 'admin:pw@api.tarvik.ru', '']],
    ['the scheme ftp', ['ftp', 'api.tarvik.ru', '']],
    ['a scheme with its separator', ['https://', 'api.tarvik.ru', '']],
    ['the port 0', ['http', '127.0.0.1', '0']],
    ['a negative port', ['https', 'h', '-1']],
    ['a port above 65535', ['http', '127.0.0.1', '65536']],
  ])('reads an address no client can be made for, %s, as no configuration', async (_, stored) => {
    // Expecting an exception shows that the address check refused the texts, as the early exits
    // would return `undefined` instead.
    expect(() => readBackendConfig(stored)).toThrow(FormatException);
    const port = new KeyValueStoreFake({ [KEY]: stored });
    const store = new _BackendConfig$Current$LocalEntity(port);
    expect(await store.findOne()).toBeUndefined();
    // Writing does not depend on the old texts being readable, so a refused record is simply
    // replaced.
    await store.writeOne(new BackendConfigModel('http', '127.0.0.1', '8787'));
    expect(port.data.get(KEY)).toEqual(['http', '127.0.0.1', '8787']);
  });

  // Any count but three gets "https" in front, so one text becomes two, four become five and five
  // become six; none ends at three. The extra brackets make each list a single argument of the
  // test.
  it.each([[['h']], [['a', 'b', 'c', 'd']], [['a', 'b', 'c', 'd', 'e']]])(
    'reads %j, which does not come to three texts, as no configuration, and the next write replaces it',
    async (stored) => {
      // The layout itself refuses these texts…
      expect(() => readBackendConfig(stored)).toThrow(new StateError('Pattern matching error'));
      // …but a configuration that cannot be read must not keep the app from starting.
      const port = new KeyValueStoreFake({ [KEY]: stored });
      // One entity goes through the whole sequence here: unreadable, written, removed, empty.
      const store = new _BackendConfig$Current$LocalEntity(port);
      expect(await store.findOne()).toBeUndefined();
      await store.writeOne(new BackendConfigModel('http', '127.0.0.1', '8787'));
      expect(port.data.get(KEY)).toEqual(['http', '127.0.0.1', '8787']);
      // Removal gives back the configuration it removed, so the new record was readable as well as
      // stored.
      expect(await store.removeAll()).toEqual(new BackendConfigModel('http', '127.0.0.1', '8787'));
      expect(await store.findOne()).toBeUndefined();
    },
  );
});
