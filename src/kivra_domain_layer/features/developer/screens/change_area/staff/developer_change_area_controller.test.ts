/*
 * Exercises the change-of-area controller against real area and backend repositories built over a
 * fake key-value store, with a fake logout in place of the app-wide one. Each test builds its own
 * setup through one helper, runs a load or a change, then checks the stored keys, the logout
 * events and the sequence of change statuses. The fake logout wipes the area and the backend, so
 * the order of logout and storing shows in what is left in the store.
 */
import { _BackendClient$Configurator, _DioClient } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { resetDependencyTables } from '@/kivra_delivery_data_layer/widgets/factory_singleton';
import { registerAppRepositoryMakers } from '@/kivra_delivery_data_layer/widgets/register_repository_makers';
import { makeRepositoriesScopeFactories } from '@/kivra_delivery_data_layer/widgets/scope_factories';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { Auth$Bloc$Logout$Event$Logout } from '@/kivra_domain_layer/features/auth/holders/logout_bloc';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { LogoutFake } from '../../../testing/logout_fake';
import { UNUSABLE_BACKEND_MESSAGE } from '../unusable_backend_message';
import { DeveloperChangeAreaController } from './developer_change_area_controller';

let restore: () => void;
beforeEach(() => {
  // The tables are emptied before the makers are registered, so each test starts from the same
  // registrations; the function kept in restore undoes them afterwards.
  resetDependencyTables();
  restore = registerAppRepositoryMakers();
});
afterEach(() => restore());

/** The app's own area and backend repositories over a phone whose current area is `area`. */
function phone(stored: Record<string, readonly string[]> = { app_config_key: ['ru'] }) {
  const port = new KeyValueStoreFake(stored);
  // One configurator is shared by the client and the repositories and is also returned, which lets
  // a test see that a saved backend has reached the client's side.
  const configurator = new _BackendClient$Configurator();
  const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
  const factories = makeRepositoriesScopeFactories(() => ({
    cachedEntities: new _CachedEntities(),
    localEntities: new _LocalEntities(port),
    client,
    configurator,
  }));
  const areas = factories.area.create();
  const backendConfig = factories.backendConfig.create();
  // As the logout does: the area and the developer's backend go.
  const logout = new LogoutFake(async () => {
    // Because the logout removes both values, a change that stored first and logged out second
    // would end with them gone, and the checks on the store would fail.
    await areas.destroyCurrentArea();
    await backendConfig.destroyBackendConfig();
  });
  const controller = new DeveloperChangeAreaController(() => logout, areas, backendConfig);
  const statuses: string[] = [];
  // A listener collects each step by class name. Reading the value after the action would show
  // just the final Idle, as Succeeded or Failed is replaced straight away.
  controller.changeStatus.addListener(() => statuses.push(controller.changeStatus.value.constructor.name));
  return { port, configurator, logout, controller, statuses, areas };
}

const STAGE = new BackendConfigModel('https', 'stage.example');

describe('the developers’ change of area', () => {
  it('lists the public areas, then the private ones, with the current one marked', async () => {
    const { controller } = phone({ app_config_key: ['kz'] });
    const areas = await controller.loadAvailable();
    // The last column is true when an area has no backend of its own. That holds for "pirate"
    // alone, the area for which the selector asks for a typed one.
    expect(areas.map((a) => [a.areaId.value, a.name, a.isSelected, a.backendConfig === undefined])).toEqual([
      ['ru', 'Россия', false, false],
      ['kz', 'Казахстан', true, false],
      ['ru_stage', 'Россия(стэйдж)', false, false],
      ['pirate', 'Кастомный(разработка)', false, true],
    ]);
  });

  it('fails the load with the repository’s message when no area is current', async () => {
    // An empty store means no current area, so the load fails although the list of areas itself
    // could be fetched.
    const { controller } = phone({});
    await expect(controller.loadAvailable()).rejects.toThrow('Текущий регион не установлен');
    // The failure arrives twice: as a rejection for the caller and as a failed state that remains
    // in loadStatus, where the screen finds its text.
    expect(
      controller.loadStatus.value.map({
        idle: () => '',
        processing: () => '',
        succeeded: () => '',
        failed: (s) => s.message,
      }),
    ).toBe('Текущий регион не установлен');
  });

  it('logs out first, then stores the backend and the area', async () => {
    const { controller, port, configurator, logout, statuses } = phone();
    await controller.loadAvailable();
    const changed = await controller.changeCurrentBackendConfig(BrivelId.from('ru_stage'), STAGE);
    expect(logout.events).toHaveLength(1);
    // A backend without a port is stored with an empty third element, so the stored list keeps
    // three entries.
    expect(port.data.get('backend_config-current')).toEqual(['https', 'stage.example', '']);
    expect(port.data.get('app_config_key')).toEqual(['ru_stage']);
    expect(configurator.config?.host).toBe('stage.example');
    // The result is built from the area that was just saved, marked as selected and carrying the
    // config passed in, not the one listed for that area.
    expect([changed?.areaId.value, changed?.isSelected, changed?.backendConfig]).toEqual(['ru_stage', true, STAGE]);
    expect(statuses).toEqual([
      'GeneralActionStatusProcessing',
      'GeneralActionStatusSucceeded',
      'GeneralActionStatusIdle',
    ]);
  });

  it('ends with the logout’s message when the logout fails, storing nothing', async () => {
    const { controller, port, logout, statuses } = phone();
    await controller.loadAvailable();
    logout.failWith = 'Не удалось выйти';
    await expect(controller.changeCurrentBackendConfig(BrivelId.from('ru_stage'), STAGE)).rejects.toThrow(
      'Не удалось выйти',
    );
    expect(port.data.has('backend_config-current')).toBe(false);
    // A failed change also returns to Idle, which leaves the field ready for the next attempt.
    expect(statuses).toEqual(['GeneralActionStatusProcessing', 'GeneralActionStatusFailed', 'GeneralActionStatusIdle']);
    // A later logout of the same holder finishes nothing of this change.
    logout.failWith = undefined;
    // The change waits for its own event object and drops its subscription on failure, so a second
    // logout, even a successful one, must not wake it.
    logout.add(new Auth$Bloc$Logout$Event$Logout());
    // The short wait gives a wrongly resumed change time to write before the store is checked
    // again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(port.data.has('backend_config-current')).toBe(false);
  });

  // Each row breaks one thing: the first pairs an unknown area with a good backend, the others
  // pair a known area with a bad backend. The area is looked up first, which decides the message.
  it.each([
    ['an area missing from the table', BrivelId.from('mars'), STAGE, 'Не установлена конфигурация сервера'],
    [
      'a backend with a scheme the client cannot use',
      BrivelId.from('pirate'),
      new BackendConfigModel('ftp', 'h.example'),
      UNUSABLE_BACKEND_MESSAGE,
    ],
    [
      'a host with a path in it',
      BrivelId.from('pirate'),
      new BackendConfigModel('http', 'h.example/evil'),
      UNUSABLE_BACKEND_MESSAGE,
    ],
    [
      'a port out of range',
      BrivelId.from('pirate'),
      new BackendConfigModel('http', '127.0.0.1', '70000'),
      UNUSABLE_BACKEND_MESSAGE,
    ],
  ])('refuses %s before logging out', async (_name, id, config, message) => {
    // No list is loaded beforehand, since the change looks the area up by itself.
    const { controller, logout, port } = phone();
    await expect(controller.changeCurrentBackendConfig(id, config)).rejects.toThrow(message);
    expect(logout.events).toHaveLength(0);
    // Still "ru", because the logout that would have removed the area was not started.
    expect(port.data.get('app_config_key')).toEqual(['ru']);
  });

  it('takes a hand-typed http backend as typed', async () => {
    const { controller, port } = phone();
    await controller.loadAvailable();
    // Plain http is accepted by the controller; the warning about it belongs to the form. The port
    // is stored as the text "8787".
    await controller.changeCurrentBackendConfig(
      BrivelId.from('pirate'),
      new BackendConfigModel('http', '127.0.0.1', '8787'),
    );
    expect(port.data.get('backend_config-current')).toEqual(['http', '127.0.0.1', '8787']);
    expect(port.data.get('app_config_key')).toEqual(['pirate']);
  });

  it('finishes a change whose screen closed while it waited for the logout, so the app is not left half-switched', async () => {
    const { controller, logout, port } = phone();
    await controller.loadAvailable();
    logout.hold = true;
    const change = controller.changeCurrentBackendConfig(BrivelId.from('ru_stage'), STAGE);
    // The lookup and the backend check run before the logout, so the test waits for the event.
    // Disposing then falls exactly between the logout and the stores.
    await vi.waitFor(() => expect(logout.events).toHaveLength(1));
    controller.dispose();
    logout.release();
    // Disposing the controller must not cancel the running change: it still resolves, and both the
    // area and the backend are written after the logout is released.
    await expect(change).resolves.toMatchObject({ isSelected: true });
    expect(port.data.get('app_config_key')).toEqual(['ru_stage']);
    expect(port.data.get('backend_config-current')).toEqual(['https', 'stage.example', '']);
  });
});
