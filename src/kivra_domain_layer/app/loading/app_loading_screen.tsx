import { useEffect, useRef } from 'react';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { AppInit$Scope } from '@/kivra_domain_layer/app/startup';
import { User$Scope$Person } from '@/kivra_domain_layer/app/scopes';
import { getArgNext } from '@/kivra_domain_layer/app/router/loading_args';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonPrimaryOutlined } from '@/kivra_ui_kit/widgets/buttons/button_primary_outlined';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { ScreenScaffold } from '@/kivra_ui_kit/widgets/scaffold/screen_scaffold';
import { SafeAreaArguments } from '@/kivra_ui_kit/widgets/scaffold/safe_area_arguments';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H5Medium, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useAppLoadingServices } from './loading_services';
import { loadingFaceOf, openSolution, UNPREDICTABLE_BEHAVIOR_MESSAGE } from './loading_solution';
import css from './loading_screens.module.css';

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
    if (services.whenReady) void services.whenReady().then(open, open);
    else open();
  });

  const onContinue = () => {
    services.navigatorOf(context).openMain();
    pushNext();
  };

  return (
    <ScreenScaffold
      decoration={{ color: AppTheme.of().colors.palette.white }}
      statusBarColor={AppTheme.of().colors.palette.invisible}
      navigationBarColor={AppTheme.of().colors.palette.white}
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
  switch (face.kind) {
    case 'loading':
      return <_Loading />;
    case 'noConnection':
      return <_NoConnection message={face.message} buttonLabel="Попробовать снова" onRetry={onRetry} />;
    case 'unpredictableBehavior':
      return <_UnpredictableBehavior onRetry={onRetry} onContinue={onContinue} />;
  }
}

function _Loading() {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.center} data-testid="app-loading">
      <Loader color={palette.greenRYB} size={36} strokeWidth={4} />
      <div className={css.spacer} />
    </div>
  );
}

function _Message({ text }: { text: string }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.message}>
      <ShopLogo size={64} />
      <H5Medium text={text} color={palette.darkCharcoal} textAlign="center" maxLines={20} />
    </div>
  );
}

function _NoConnection({
  message,
  buttonLabel,
  onRetry,
}: {
  message: string;
  buttonLabel: string;
  onRetry: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.frame} data-testid="app-loading-no-connection">
      <_Message text={message} />
      <ButtonPrimary isEnabled onPressed={onRetry} child={<P4Medium text={buttonLabel} color={palette.white} />} />
    </div>
  );
}

function _UnpredictableBehavior({ onRetry, onContinue }: { onRetry: () => void; onContinue: () => void }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.frame} data-testid="app-loading-unpredictable">
      <_Message text={UNPREDICTABLE_BEHAVIOR_MESSAGE} />
      <div className={css.buttons}>
        <ButtonPrimaryOutlined
          className={css.button}
          isEnabled
          onPressed={onContinue}
          child={<P4Medium text="Продолжить" color={palette.greenRYB} />}
        />
        <ButtonPrimary
          className={css.button}
          isEnabled
          onPressed={onRetry}
          child={<P4Medium text="Повторить запуск" color={palette.white} />}
        />
      </div>
    </div>
  );
}
