import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _BackendConfig$Current$LocalEntity, readBackendConfig } from './backend_config_current_local_entity';

const KEY = 'backend_config-current';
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
    expect(await new _BackendConfig$Current$LocalEntity(port).findOne()).toEqual(
      model.copyWith({ port: model.port ?? '' }),
    );
  });

  it.each<[string, readonly string[] | undefined, BackendConfigModel | undefined]>([
    ['nothing stored (fresh install) as no configuration', undefined, undefined],
    ['three texts', ['http', 'localhost', '8080'], new BackendConfigModel('http', 'localhost', '8080')],
    [
      'an empty port as the empty text',
      ['https', 'api.tarvik.ru', ''],
      new BackendConfigModel('https', 'api.tarvik.ru', ''),
    ],
    ['a negative whole port as it stands', ['https', 'h', '-1'], new BackendConfigModel('https', 'h', '-1')],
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

  it.each([[['h']], [['a', 'b', 'c', 'd']], [['a', 'b', 'c', 'd', 'e']]])(
    'reads %j, which does not come to three texts, as no configuration, and the next write replaces it',
    async (stored) => {
      // The layout itself refuses these texts…
      expect(() => readBackendConfig(stored)).toThrow(new StateError('Pattern matching error'));
      // …but a configuration that cannot be read must not keep the app from starting.
      const port = new KeyValueStoreFake({ [KEY]: stored });
      const store = new _BackendConfig$Current$LocalEntity(port);
      expect(await store.findOne()).toBeUndefined();
      await store.writeOne(new BackendConfigModel('http', '127.0.0.1', '8787'));
      expect(port.data.get(KEY)).toEqual(['http', '127.0.0.1', '8787']);
      expect(await store.removeAll()).toEqual(new BackendConfigModel('http', '127.0.0.1', '8787'));
      expect(await store.findOne()).toBeUndefined();
    },
  );
});
