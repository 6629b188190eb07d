/*
 * Splits the promo settings between two holders that work on a repository: a loader that reads
 * them or changes the selected option, and a view that mirrors the repository's stream. A choice
 * goes from the setOption action as an event to the loader and on to the repository, and comes
 * back to the screen through the view's stream. The two therefore need a repository whose stream
 * reflects the loader's calls. The start functions create each holder and set it going.
 */
import { filter, type Observable } from 'rxjs';
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { GeneralRWSActionBlocBased } from '@/brivel_minimal_sdk/vm/general/general_rws_action_bloc_based';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import { VM$Cubit } from '@/brivel_minimal_sdk/vm/vm_cubit';
import type { PromoMaterials$Model$Settings } from '../models/promo_materials_settings';
import type { IPromoMaterials$Repository$Settings } from '../repositories/profile_repositories';

/**
 * Undefined means that no settings are held, which is also where the view starts.
 */
type Settings = PromoMaterials$Model$Settings | undefined;

/** The settings the screen shows: whatever the repository's cell holds, as it changes. */
export class _ViewModel$Settings extends VM$Cubit<Settings> {
  constructor(private readonly repository: IPromoMaterials$Repository$Settings) {
    // The payload stays undefined until the stream delivers its first defined value, so readers
    // have to handle that case.
    super(undefined);
  }

  protected async createStream(): Promise<Observable<Settings>> {
    // An emptied cell (a read on its way, or one that failed) keeps what was shown.
    return this.repository.createStreamPromoMaterialsSettings().pipe(filter((settings) => settings !== undefined));
  }
}

export abstract class _Bloc$PromoMaterials$Settings$Loader$Event extends BrivelFatherModel {}
export class _Bloc$PromoMaterials$Settings$Loader$Event$Load extends _Bloc$PromoMaterials$Settings$Loader$Event {}
/**
 * Carries the chosen option's value, which goes unchanged to the repository's
 * changeSelectedOption.
 */
export class _Bloc$PromoMaterials$Settings$Loader$Event$SetOption extends _Bloc$PromoMaterials$Settings$Loader$Event {
  constructor(readonly value: string) {
    super();
  }
}

/** Reads and changes the settings; the screen shows the cell, not this holder's payload. */
export class _Bloc$PromoMaterials$Settings$Loader extends GeneralBlocExecuteCircle<
  Settings,
  Settings,
  _Bloc$PromoMaterials$Settings$Loader$Event
> {
  constructor(private readonly repository: IPromoMaterials$Repository$Settings) {
    super(new GeneralBlocStateIdle<Settings, Settings, _Bloc$PromoMaterials$Settings$Loader$Event>());
    // One handler serves both events: SetOption changes the option, any other event reads the
    // settings. The repository call is wrapped in a function, so it starts when executeCircle
    // invokes it and not while the arguments are built.
    this.on((event, emit) =>
      this.executeCircle(
        () =>
          event instanceof _Bloc$PromoMaterials$Settings$Loader$Event$SetOption
            ? this.repository.changeSelectedOption(event.value)
            : this.repository.findSettings(),
        event,
        emit,
      ),
    );
  }
}

/**
 * Loading and changing an option share one loader state. The last event tells which of the two a
 * state belongs to, so a change in progress is not taken for a load.
 */
class PromoMaterials$Scope$Settings$Action$Load extends GeneralRWSActionBlocBased<_Bloc$PromoMaterials$Settings$Loader> {
  isTargetEvent(state: StateOf<_Bloc$PromoMaterials$Settings$Loader>): boolean {
    return state.lastEvent instanceof _Bloc$PromoMaterials$Settings$Loader$Event$Load;
  }
}

class PromoMaterials$Scope$Settings$Action$SetOption extends GeneralRWSActionBlocBased<_Bloc$PromoMaterials$Settings$Loader> {
  isTargetEvent(state: StateOf<_Bloc$PromoMaterials$Settings$Loader>): boolean {
    return state.lastEvent instanceof _Bloc$PromoMaterials$Settings$Loader$Event$SetOption;
  }

  /**
   * Asks only for something with an add method, so it needs nothing else of the loader. The
   * outcome is not returned; it shows in the holders' states.
   */
  call(loader: Pick<_Bloc$PromoMaterials$Settings$Loader, 'add'>, value: string): void {
    loader.add(new _Bloc$PromoMaterials$Settings$Loader$Event$SetOption(value));
  }
}

export const promoMaterialsSettingsLoader = defineHolder(_Bloc$PromoMaterials$Settings$Loader, (token) => ({
  load: new PromoMaterials$Scope$Settings$Action$Load(token),
  setOption: new PromoMaterials$Scope$Settings$Action$SetOption(token),
}));

export const promoMaterialsSettingsView = defineHolder(_ViewModel$Settings, (token) => ({
  settingsData: RWSFieldsMapped.mapping(token, (state) => state.payload),
}));

/**
 * The first read is requested before the loader is handed over, so the caller need not add a load
 * event.
 */
export function startPromoMaterialsSettingsLoader(
  repository: IPromoMaterials$Repository$Settings,
): _Bloc$PromoMaterials$Settings$Loader {
  const loader = new _Bloc$PromoMaterials$Settings$Loader(repository);
  loader.add(new _Bloc$PromoMaterials$Settings$Loader$Event$Load());
  return loader;
}

export function startPromoMaterialsSettingsView(repository: IPromoMaterials$Repository$Settings): _ViewModel$Settings {
  const view = new _ViewModel$Settings(repository);
  // The promise is deliberately not awaited: the view is returned at once and fills in as the
  // stream delivers.
  void view.run();
  return view;
}
