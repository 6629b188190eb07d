import { setScreenHarnessApp } from '@/kivra_domain_layer/testing/screen_harness_app';

let restore: (() => void) | undefined;
let reset: (() => void) | undefined;

// The screen harness draws the app's own repositories and services where a test gives no fake,
// each test with fresh ones.
setScreenHarnessApp(async () => {
  const [{ Dependencies }, makers, { registerAppRepositoryMakers }, onDemand, tables, { DeviceInfoFake }] =
    await Promise.all([
      import('@/kivra_delivery_data_layer/widgets/dependencies'),
      import('@/kivra_delivery_data_layer/widgets/dependency_makers'),
      import('@/kivra_delivery_data_layer/widgets/register_repository_makers'),
      import('@/kivra_delivery_data_layer/widgets/register_on_demand_makers'),
      import('@/kivra_delivery_data_layer/widgets/factory_singleton'),
      import('@/platform/device_info/device_info_fake'),
    ]);
  restore ??= makers.registeringBeneath(() =>
    makers.restoringAll([registerAppRepositoryMakers(), onDemand.registerOnDemandServiceMakers()]),
  );
  reset = tables.resetDependencyTables;
  // Each screen drawn gets fresh repositories, also a second one in the same test.
  reset();
  return function ScreenHarnessApp({ keyValueStore, children }) {
    return (
      <Dependencies keyValueStore={keyValueStore} deviceInfo={new DeviceInfoFake()}>
        {children}
      </Dependencies>
    );
  };
});

afterEach(() => {
  restore?.();
  restore = undefined;
  reset?.();
});
