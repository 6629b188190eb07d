/*
 * Exercises the configurator through a listener that records what it reads at each notification,
 * then checks what a configuration derives from its host and port text. The recorded list shows
 * both how often listeners are called and which configuration was current at that moment. Equal
 * configurations are built as separate objects, so the checks rest on equality by value, not
 * identity.
 */
import { _BackendClient$Configurator } from './backend_client_configurator';
import { BackendClient$Configurator$Config } from './backend_client_configurator_config';

const config = (host = 'api.example', port?: string, scheme = 'https') =>
  BackendClient$Configurator$Config.fromHost(host, port, scheme);

describe('configurator', () => {
  function watched() {
    const configurator = new _BackendClient$Configurator();
    const heard: Array<BackendClient$Configurator$Config | undefined> = [];
    // Reads the configuration during the call, so an entry also proves that the change was already
    // in place when listeners ran.
    configurator.addListener(() => heard.push(configurator.config));
    return { configurator, heard };
  }

  it('notifies once for two equal configurations made apart', async () => {
    const { configurator, heard } = watched();
    expect(await configurator.useConfig(config())).toBeUndefined();
    // The second call changes nothing but still gives the current configuration, equal to its
    // argument.
    expect(await configurator.useConfig(config())).toEqual(config());
    expect(heard).toHaveLength(1);
    expect(configurator.isReady).toBe(true);
  });

  it('notifies for a different port or scheme', async () => {
    const { configurator, heard } = watched();
    await configurator.useConfig(config());
    await configurator.useConfig(config('api.example', '8080'));
    await configurator.useConfig(config('api.example', '8080', 'http'));
    expect(heard).toHaveLength(3);
  });

  it('a reset notifies once and gives the old configuration; a second reset notifies nobody', async () => {
    const { configurator, heard } = watched();
    await configurator.useConfig(config());
    expect((await configurator.resetConfig())?.equals(config())).toBe(true);
    expect(await configurator.resetConfig()).toBeUndefined();
    // The undefined entry comes from the first reset; the second one adds none.
    expect(heard).toEqual([config(), undefined]);
    expect(configurator.isReady).toBe(false);
  });

  it('keeps notifying the other listeners when one fails', async () => {
    const { configurator, heard } = watched();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered between the two others, so the later listener is reached only if the loop
    // survives this throw.
    configurator.addListener(() => {
      throw new Error('listener broke');
    });
    const after = vi.fn();
    configurator.addListener(after);
    await configurator.useConfig(config());
    expect(heard).toHaveLength(1);
    expect(after).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

describe('configuration', () => {
  it('fills path, time-out and identifier from the host', () => {
    const c = config('h');
    expect(c.path).toBe('/api/v5/');
    expect(c.timeout.inMilliseconds).toBe(45_000);
    expect(c.id.value).toBe('h::/api/v5/');
  });

  // Only the usable port appears in the address: 99999 exceeds 65535, the highest TCP port, and is
  // dropped like '80a' and the empty text.
  it.each([
    ['8080', 'https://h:8080/api/v5/'],
    [undefined, 'https://h/api/v5/'],
    ['', 'https://h/api/v5/'],
    ['80a', 'https://h/api/v5/'],
    ['99999', 'https://h/api/v5/'],
  ])('port text %j gives the base address %s', (port, base) => {
    expect(config('h', port).baseUrl).toBe(base);
  });
});
