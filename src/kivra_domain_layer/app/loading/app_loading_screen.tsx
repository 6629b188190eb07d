import { useEffect, useRef } from 'react';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { getArgNext } from '@/kivra_domain_layer/app/router/loading_args';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { User$Scope$Person } from '@/kivra_domain_layer/app/scopes';
import { laterHoldersPending } from '@/kivra_domain_layer/app/scopes/later_holders_loading';
import { AppInit$Scope } from '@/kivra_domain_layer/app/startup';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { SafeAreaArguments } from '@/kivra_ui_kit/widgets/scaffold/safe_area_arguments';
import { ScreenScaffold } from '@/kivra_ui_kit/widgets/scaffold/screen_scaffold';
import { useFailureFaces } from './failure_faces_loading';
import { LoadingProgress } from './loading_progress';
import css from './loading_screens.module.css';
import { useAppLoadingServices } from './loading_services';
import { type AppLoading$Face, loadingFaceOf, openSolution, UNPREDICTABLE_BEHAVIOR_MESSAGE } from './loading_solution';
import { PlainFailureFace } from './plain_failure_face';

const safeArea = new SafeAreaArguments({ bottom: true });

export interface AppLoadingScreenProps {
  /**
   * The in-app location to open once the app has opened. The screen reads it from its router
   * entry when it opens it: a link that reaches the app while it starts replaces it there.
   */
  readonly next?: string | undefined;
}

/**
 * The first screen of every start: takes over from the splash, runs the
 * start-up and opens the screen its outcome asks for. A failed start keeps
 * this screen with its message and a way to run the start-up again.
 */
export function AppLoadingScreen(_props: AppLoadingScreenProps) {
  const vm = AppInit$Scope.vm;
  const services = useAppLoadingServices();
  const context = useRouteContext();
  const runner = vm.init.useTargetBloc();
  const init = vm.init.useCall();
  const isFailed = vm.init.isFailed.useWatch();
  const isSucceeded = vm.init.isSucceeded.useWatch();
  const solution = vm.solution.useWatch();
  const readPerson = User$Scope$Person.usePersonReader();
  const started = useRef(false);
  const openedState = useRef<unknown>(undefined);

  useEffect(() => {
    // StrictMode runs mount effects twice; one start-up run is asked for.
    if (started.current) return;
    started.current = true;
    void services.splash.hide();
    schedulePostFrame(init);
  }, [services, init]);

  // A link can reach this page in the same turn as the outcome opens, before the page is drawn
  // again with it: the router's entry has it already.
  const newestNext = () => {
    const state = context.entry?.state ?? context.state;
    return state ? getArgNext(state) : undefined;
  };

  // What the screens past this one need, the later app-wide holders among it, comes after the first
  // screen: nothing opens before those loads have settled (a failed one opens all the same).
  // Only the latest way out runs: "Продолжить" pressed twice, or a retry's outcome arriving while
  // "Продолжить" still waits, must not open two screens.
  const leaveRequest = useRef(0);
  const afterLoads = (open: () => void) => {
    const request = ++leaveRequest.current;
    const openLatest = () => {
      if (request === leaveRequest.current) open();
    };
    const waits = [services.whenReady?.(), laterHoldersPending()];
    if (waits.some((wait) => wait !== undefined)) void Promise.allSettled(waits).then(openLatest);
    else openLatest();
  };

  const pushNext = () => {
    schedulePostFrame(() => {
      const target = newestNext();
      if (target !== undefined) services.navigatorOf(context).pushLink(target);
    });
  };

  useEffect(() => {
    if (!isSucceeded || isFailed || solution === undefined) return;
    // Once per finished run: a retry gives a new state even when its outcome is equal.
    if (openedState.current === runner.state) return;
    openedState.current = runner.state;
    const clientId = readPerson()?.clientId;
    const open = () => {
      // The analytics logger comes with the screens past this one.
      try {
        void services
          .metricaLogger()
          .appOpen(clientId)
          .catch(() => {});
      } catch {
        // No logger when what loads after the first screen failed to load; the outcome still opens.
      }
      // A failed start opened nothing, so the link waits for a start that does.
      if (context.isMounted() && openSolution(solution, services.navigatorOf(context))) pushNext();
    };
    afterLoads(open);
  });

  const onContinue = () =>
    afterLoads(() => {
      if (!context.isMounted()) return;
      services.navigatorOf(context).openMain();
      pushNext();
    });

  const palette = AppTheme.of().colors.palette;
  return (
    <ScreenScaffold
      decoration={{ color: palette.white }}
      statusBarColor={palette.invisible}
      navigationBarColor={palette.white}
      navigationBarIconBrightness="dark"
      safeArea={safeArea}
      body={<_SolutionView onRetry={init} onContinue={onContinue} />}
    />
  );
}

function _SolutionView({ onRetry, onContinue }: { onRetry: () => void; onContinue: () => void }) {
  const vm = AppInit$Scope.vm;
  const isPending = vm.init.isPending.useWatch();
  const solution = vm.solution.useWatch();
  const face = loadingFaceOf(isPending, solution);
  if (face.kind === 'loading') return <_Loading />;
  return <FailedStartFace face={face} onRetry={onRetry} onContinue={onContinue} />;
}

/**
 * A failed start's face. Its widgets load after the first frame: until they are in, the progress
 * stays; when their fetch failed, the same message and buttons in plain elements.
 */
function FailedStartFace({
  face,
  onRetry,
  onContinue,
}: {
  face: Exclude<AppLoading$Face, { kind: 'loading' }>;
  onRetry: () => void;
  onContinue: () => void;
}) {
  const faces = useFailureFaces();
  if (faces === 'loading') return <_Loading />;
  switch (face.kind) {
    case 'noConnection':
      return faces === 'failed' ? (
        <PlainFailureFace
          className={css.frame}
          testId="app-loading-no-connection"
          message={face.message}
          buttons={[{ label: NO_CONNECTION_BUTTON_LABEL, onPressed: onRetry }]}
        />
      ) : (
        <faces.NoConnection message={face.message} buttonLabel={NO_CONNECTION_BUTTON_LABEL} onRetry={onRetry} />
      );
    case 'unpredictableBehavior':
      return faces === 'failed' ? (
        <PlainFailureFace
          className={css.frame}
          testId="app-loading-unpredictable"
          message={UNPREDICTABLE_BEHAVIOR_MESSAGE}
          buttons={[
            { label: 'Продолжить', onPressed: onContinue, outlined: true },
            { label: 'Повторить запуск', onPressed: onRetry },
          ]}
        />
      ) : (
        <faces.UnpredictableBehavior onRetry={onRetry} onContinue={onContinue} />
      );
  }
}

const NO_CONNECTION_BUTTON_LABEL = 'Попробовать снова';

function _Loading() {
  return <LoadingProgress color={AppTheme.of().colors.palette.greenRYB} testId="app-loading" />;
}
