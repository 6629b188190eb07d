import { type ReactNode, useCallback } from 'react';
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { VM$Action$$ByBloc } from '@/brivel_minimal_sdk/vm/vm_action';
import { VM$Field$$One$$ByBloc } from '@/brivel_minimal_sdk/vm/vm_field';
import type { AppInit$Device } from './app_init_device';
import { type AppInit$RepositoryFactories, createAppInitRepositories } from './app_init_repositories';
import type { AppInitSolution } from './app_init_solution';
import { AppInit$StageRunner, AppInit$StageRunner$Event$$Run } from './app_init_stage_runner';

/** Starts a run; its flags tell whether the runner is at it, and how the last run ended. */
export class AppInit$Scope$ViewModel$Init extends VM$Action$$ByBloc<AppInit$StageRunner> {
  isTargetEvent(state: StateOf<AppInit$StageRunner>): boolean {
    return state.event instanceof AppInit$StageRunner$Event$$Run;
  }

  /** Adds a Run to the runner and returns at once. */
  call(runner: AppInit$StageRunner): void {
    runner.add(new AppInit$StageRunner$Event$$Run());
  }

  /** A hook: a stable function that starts a run on the runner above this view. */
  useCall(): () => void {
    const runner = this.useTargetBloc();
    // eslint-disable-next-line react-hooks/rules-of-hooks -- an action's hook is its method (`init.useCall()`)
    return useCallback(() => this.call(runner), [runner]);
  }
}

/** The start-up view model: the run action and the last run's solution. */
export class AppInit$Scope$ViewModel {
  readonly init: AppInit$Scope$ViewModel$Init;
  readonly solution: VM$Field$$One$$ByBloc<AppInit$StageRunner, AppInitSolution | undefined>;

  constructor(token: BlocToken<AppInit$StageRunner>) {
    this.init = new AppInit$Scope$ViewModel$Init(token);
    this.solution = new VM$Field$$One$$ByBloc(token, (state) => state.payload.solution);
  }
}

let viewModel: AppInit$Scope$ViewModel | undefined;
let runnerToken: BlocToken<AppInit$StageRunner> | undefined;

function appInitHolder(): { token: BlocToken<AppInit$StageRunner>; vm: AppInit$Scope$ViewModel } {
  if (!viewModel || !runnerToken) {
    const holder = defineHolder(AppInit$StageRunner, (token) => new AppInit$Scope$ViewModel(token));
    runnerToken = holder.token;
    viewModel = holder.api;
  }
  return { token: runnerToken, vm: viewModel };
}

export interface AppInit$ScopeProps {
  /** The repositories scope's factories (or any with the same members). */
  readonly repositories: AppInit$RepositoryFactories;
  readonly device: AppInit$Device;
  /** Settles once the makers of the later repositories are in (at once when omitted). */
  readonly laterMakersLoaded?: () => Promise<void>;
  /**
   * Draw the children in the scope's first render: for children that read the runner only below a
   * provider that waits for its own commit (the app's tree), so the first screen needs one pass less.
   */
  readonly drawChildrenAtOnce?: boolean;
  readonly children?: ReactNode;
}

/**
 * Provides the start-up runner to everything below. The runner is made when a
 * view first asks for it, from the repositories' factories, and closed when
 * the scope goes away.
 */
function AppInit$ScopeView({
  repositories,
  device,
  laterMakersLoaded,
  drawChildrenAtOnce,
  children,
}: AppInit$ScopeProps) {
  return (
    <BlocProvider
      token={appInitHolder().token}
      lazy
      drawChildrenAtOnce={drawChildrenAtOnce}
      create={() => new AppInit$StageRunner(createAppInitRepositories(repositories, laterMakersLoaded), device)}
    >
      {children}
    </BlocProvider>
  );
}

/** `AppInit$Scope.vm` is the one view model of the process, made on first use. */
export const AppInit$Scope = Object.defineProperty(AppInit$ScopeView, 'vm', {
  get: () => appInitHolder().vm,
  enumerable: true,
}) as typeof AppInit$ScopeView & { readonly vm: AppInit$Scope$ViewModel };
