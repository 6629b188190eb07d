/*
 * Holds which page of a setup screen is in front and moves between pages by events. A page is a
 * state value with a variant name and a map method that calls the matching callback; an event
 * wraps the state it wants in front. The bloc's one handler compares that target with the current
 * state and publishes either the target alone or the initial page followed by the target.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { familyText } from './family_text';

/**
 * One callback per variant, so a caller of map has to cover the whole set. A new variant needs a
 * member here, and callers that lack it stop compiling.
 */
export interface CurrentBottomSheetPageState$Cases<R> {
  initial(): R;
  findingAddressOnMap(isUseUserLocation: boolean): R;
  searchingAddress(): R;
  selectPrevousAddress(): R;
  findingShopOnMap(): R;
  searchingShop(): R;
}

/**
 * Taken from the callback names, so a subclass cannot declare a variant that has no case.
 */
type Variant = keyof CurrentBottomSheetPageState$Cases<unknown>;

/** Which page of the setup screen is in front. */
export abstract class CurrentBottomSheetPageState extends BrivelFatherModel {
  abstract readonly variant: Variant;
  abstract map<R>(cases: CurrentBottomSheetPageState$Cases<R>): R;

  override toString(): string {
    return familyText('CurrentBottomSheetPageState', this.variant);
  }

  /**
   * These are functions because the subclasses extend this class and are defined after it: their
   * names are looked up at call time, while an instance built right here would fail as the module
   * loads.
   */
  static readonly initial = (): CurrentBottomSheetPageState => new CurrentBottomSheetPageState$$Initial();
  static readonly searchingShop = (): CurrentBottomSheetPageState => new CurrentBottomSheetPageState$$SearchingShop();
  static readonly findingShopOnMap = (): CurrentBottomSheetPageState =>
    new CurrentBottomSheetPageState$$FindingShopOnMap();
}

export class CurrentBottomSheetPageState$$Initial extends CurrentBottomSheetPageState {
  readonly variant = 'initial';
  map<R>(cases: CurrentBottomSheetPageState$Cases<R>): R {
    return cases.initial();
  }
}

export class CurrentBottomSheetPageState$$FindingAddressOnMap extends CurrentBottomSheetPageState {
  readonly variant = 'findingAddressOnMap';
  /**
   * The flag counts in equality: the page with true and the page with false are different states.
   */
  constructor(readonly isUseUserLocation: boolean) {
    super();
  }
  map<R>(cases: CurrentBottomSheetPageState$Cases<R>): R {
    return cases.findingAddressOnMap(this.isUseUserLocation);
  }
  override toString(): string {
    return familyText('CurrentBottomSheetPageState', this.variant, { isUseUserLocation: this.isUseUserLocation });
  }
}

export class CurrentBottomSheetPageState$$SearchingAddress extends CurrentBottomSheetPageState {
  readonly variant = 'searchingAddress';
  map<R>(cases: CurrentBottomSheetPageState$Cases<R>): R {
    return cases.searchingAddress();
  }
}

export class CurrentBottomSheetPageState$$SelectPrevousAddress extends CurrentBottomSheetPageState {
  readonly variant = 'selectPrevousAddress';
  map<R>(cases: CurrentBottomSheetPageState$Cases<R>): R {
    return cases.selectPrevousAddress();
  }
}

export class CurrentBottomSheetPageState$$FindingShopOnMap extends CurrentBottomSheetPageState {
  readonly variant = 'findingShopOnMap';
  map<R>(cases: CurrentBottomSheetPageState$Cases<R>): R {
    return cases.findingShopOnMap();
  }
}

export class CurrentBottomSheetPageState$$SearchingShop extends CurrentBottomSheetPageState {
  readonly variant = 'searchingShop';
  map<R>(cases: CurrentBottomSheetPageState$Cases<R>): R {
    return cases.searchingShop();
  }
}

/** A move of the setup screen's pages; each names the page it brings to the front. */
export class CurrentBottomSheetPageEvent extends BrivelFatherModel {
  /**
   * Private, so events are made through the static factories below.
   */
  private constructor(
    /** The page in front once the event is handled. */
    readonly target: CurrentBottomSheetPageState,
  ) {
    super();
  }

  static readonly toInitial = () => new CurrentBottomSheetPageEvent(new CurrentBottomSheetPageState$$Initial());
  static readonly toFindingAddressOnMap = (isUseUserLocation: boolean) =>
    new CurrentBottomSheetPageEvent(new CurrentBottomSheetPageState$$FindingAddressOnMap(isUseUserLocation));
  static readonly toSearchingAddress = () =>
    new CurrentBottomSheetPageEvent(new CurrentBottomSheetPageState$$SearchingAddress());
  static readonly toSelectPrevousAddress = () =>
    new CurrentBottomSheetPageEvent(new CurrentBottomSheetPageState$$SelectPrevousAddress());
  static readonly toFindingShopOnMap = () =>
    new CurrentBottomSheetPageEvent(new CurrentBottomSheetPageState$$FindingShopOnMap());
  static readonly toSearchingShop = () =>
    new CurrentBottomSheetPageEvent(new CurrentBottomSheetPageState$$SearchingShop());

  override toString(): string {
    const { variant } = this.target;
    // Rebuilds the factory's name from the variant: searchingShop gives S plus earchingShop,
    // printed as toSearchingShop. The assertion on the first character holds because the variant
    // names are non-empty literals.
    const name = `to${variant[0]!.toUpperCase()}${variant.slice(1)}`;
    return this.target instanceof CurrentBottomSheetPageState$$FindingAddressOnMap
      ? familyText('CurrentBottomSheetPageEvent', name, { isUseUserLocation: this.target.isUseUserLocation })
      : familyText('CurrentBottomSheetPageEvent', name);
  }
}

export const isInitialPage = (state: CurrentBottomSheetPageState): boolean =>
  state instanceof CurrentBottomSheetPageState$$Initial;

/**
 * The page in front of the setup screen. Every move between two other pages passes through the
 * initial one, so each embedded sheet sees its page leave before another comes.
 */
export class _CurrentBottomSheetPageBloc extends Bloc<CurrentBottomSheetPageEvent, CurrentBottomSheetPageState> {
  constructor() {
    super(new CurrentBottomSheetPageState$$Initial());
    // There is no await between the two emits, so the handler does not yield halfway through a
    // move.
    this.on((event, emit) => {
      // The extra step is taken when neither end is the initial page: findingShopOnMap to
      // searchingShop publishes initial, then searchingShop, while initial to searchingShop
      // publishes one state. Asking for the page already in front takes it too, which lowers that
      // page and raises it again.
      if (!isInitialPage(event.target) && !isInitialPage(this.state)) emit(new CurrentBottomSheetPageState$$Initial());
      emit(event.target);
    });
  }
}

export const currentBottomSheetPage = defineHolder(_CurrentBottomSheetPageBloc, () => ({}));
