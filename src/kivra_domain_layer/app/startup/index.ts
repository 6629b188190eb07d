/**
 * Start-up: the stage runner, its outcome and the view model screens use.
 *
 * The root tree places the scope once (the entry passes the repositories
 * scope's factories, whose member names these are):
 *
 *   <AppInit$Scope repositories={RepositoriesScope.of()} device={appInitDeviceOf(deviceInfo, crashReporter)}>
 *
 * A screen below it starts a run and watches it through `AppInit$Scope.vm`:
 *
 *   const vm = AppInit$Scope.vm;
 *   const init = vm.init.useCall();              // stable () => void; adds a Run to the runner above, returns at once
 *   useEffect(() => init(), [init]);             // e.g. after the first frame; call `init()` again for a retry button
 *   const isPending = vm.init.isPending.useWatch();     // true while a run (with its one retry) is under way
 *   const isSucceeded = vm.init.isSucceeded.useWatch(); // a run finished (runs never fail: see `solution`)
 *   const isFailed = vm.init.isFailed.useWatch();
 *   const solution = vm.solution.useWatch();     // AppInitSolution | undefined: the last finished run's outcome
 *   solution?.map({ openMainScreen: () => …, noInternetConnection: () => …, … });  // one handler per kind
 *
 * Outside a view: `vm.init.call(runner)`, `vm.solution.readOf(runner)`, and
 * `vm.init.runEventAsync(runner, (r) => vm.init.call(r))` resolves with the finished state.
 */
export { appInitDeviceOf } from './app_init_device';
export type { AppInit$RepositoryFactories } from './app_init_repositories';
export {
  AppInit$Scope,
  /** @public */
  AppInit$Scope$ViewModel,
  /** @public */
  AppInit$Scope$ViewModel$Init,
} from './app_init_scope';
export {
  AppInitSolution,
  AppInitSolution$$BackendNotResponding,
  AppInitSolution$$NoInternetConnection,
  AppInitSolution$$OpenAuthIdentificationScreen,
  AppInitSolution$$OpenCriticalUpdate,
  AppInitSolution$$OpenDeprecatedRgw,
  AppInitSolution$$OpenMainScreen,
  AppInitSolution$$OpenOnBoardingScreen,
  AppInitSolution$$OpenSelectAreaScreen,
  AppInitSolution$$OpenSetupRgw,
  AppInitSolution$$UnpredictableBehavior,
} from './app_init_solution';
export {
  AppInit$StageRunner,
  /** @public */
  AppInit$StageRunner$Event,
  /** @public */
  AppInit$StageRunner$Event$$Run,
  /** @public */
  AppInit$StageRunner$Payload,
} from './app_init_stage_runner';
export type {
  /** @public */
  CrashReporterUserId,
} from './crash_reporter_user_id';
