/*
 * Holds the state of a form that shows a person's first and middle name and sends a changed one.
 * An event reaches the bloc's single handler, which runs the load, the change or the reset of the
 * failure text, and each step emits a new immutable state built from the current one. The name is
 * read through the user repository and changed through the profile repository. An error from
 * either call ends up in one place, where it becomes the state's failure text. The form stays
 * empty until a load event has been handled.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import type { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import type { IProfileRepository } from '../repositories/profile_repositories';

export interface PersonChangeNameStateFields {
  readonly firstName: string;
  readonly middleName: string;
  readonly isPendingChangeName: boolean;
  readonly isSucceededChangeName: boolean;
  readonly isLoading: boolean;
  readonly failReason?: string | undefined;
}

const INITIAL: PersonChangeNameStateFields = {
  firstName: '',
  middleName: '',
  isPendingChangeName: false,
  isSucceededChangeName: false,
  isLoading: false,
};

/**
 * The name screen's state. `isLoading` takes part in equality: a loaded name equal to the empty
 * one must still publish the end of the loading, or the form would wait for it for ever.
 */
export class PersonChangeNameState extends BrivelFatherModel {
  readonly firstName: string;
  readonly middleName: string;
  readonly isPendingChangeName: boolean;
  readonly isSucceededChangeName: boolean;
  readonly isLoading: boolean;
  readonly failReason: string | undefined;

  constructor(fields: PersonChangeNameStateFields = INITIAL) {
    super();
    this.firstName = fields.firstName;
    this.middleName = fields.middleName;
    this.isPendingChangeName = fields.isPendingChangeName;
    this.isSucceededChangeName = fields.isSucceededChangeName;
    this.isLoading = fields.isLoading;
    this.failReason = fields.failReason;
  }

  /**
   * Undefined keeps the current value, while '' and false count as values: over "Anna", a patch
   * with firstName '' gives ''. For the same reason a patch cannot remove failReason;
   * resetFailReason does that.
   */
  copyWith(patch: Partial<PersonChangeNameStateFields>): PersonChangeNameState {
    return new PersonChangeNameState({
      firstName: patch.firstName ?? this.firstName,
      middleName: patch.middleName ?? this.middleName,
      isPendingChangeName: patch.isPendingChangeName ?? this.isPendingChangeName,
      isSucceededChangeName: patch.isSucceededChangeName ?? this.isSucceededChangeName,
      isLoading: patch.isLoading ?? this.isLoading,
      failReason: patch.failReason ?? this.failReason,
    });
  }

  /**
   * Puts down all three flags, so one call ends a failed load as well as a failed change. The
   * names stay as last stored in the state, not as typed in the failed attempt.
   */
  setFailReason(failReason: string): PersonChangeNameState {
    return new PersonChangeNameState({
      firstName: this.firstName,
      middleName: this.middleName,
      isPendingChangeName: false,
      isSucceededChangeName: false,
      isLoading: false,
      failReason,
    });
  }

  /**
   * Leaves failReason out instead of patching it, which makes it undefined; names and flags carry
   * over, so a running request still shows as running.
   */
  resetFailReason(): PersonChangeNameState {
    return new PersonChangeNameState({
      firstName: this.firstName,
      middleName: this.middleName,
      isPendingChangeName: this.isPendingChangeName,
      isSucceededChangeName: this.isSucceededChangeName,
      isLoading: this.isLoading,
    });
  }
}

/**
 * The events are told apart by instanceof, so two classes with no fields still lead to different
 * branches.
 */
export abstract class PersonChangeNameEvent extends BrivelFatherModel {}
export class PersonChangeNameEventLoad extends PersonChangeNameEvent {}
export class PersonChangeNameEventResetFailReason extends PersonChangeNameEvent {}
export class PersonChangeNameEventChangeName extends PersonChangeNameEvent {
  constructor(
    readonly firstName: string,
    readonly middleName: string,
  ) {
    super();
  }
}

/**
 * Turns an empty field into undefined for the repository call. Only '' is converted: a single
 * space goes through as typed.
 */
const given = (text: string): string | undefined => (text === '' ? undefined : text);

/** Loads the person's name into the form and sends a change; the sheet closes on the backend's yes only. */
export class PersonChangeNameBloc extends Bloc<PersonChangeNameEvent, PersonChangeNameState> {
  constructor(
    private readonly profile: IProfileRepository,
    private readonly users: IUser$Repository$User$Current,
  ) {
    super(new PersonChangeNameState());
    this.on((event, emit) => this.#handle(event, emit));
  }

  async #handle(event: PersonChangeNameEvent, emit: Emitter<PersonChangeNameState>): Promise<void> {
    try {
      // The last branch takes every event that is neither a load nor a change, so a new event
      // class needs its own test above it or it will merely clear the failure text.
      if (event instanceof PersonChangeNameEventLoad) await this.#load(emit);
      else if (event instanceof PersonChangeNameEventChangeName) await this.#changeName(event, emit);
      else emit(this.state.resetFailReason());
    } catch (error) {
      emit(
        this.state.setFailReason(
          isFatherException(error) ? holderFailureMessage(error) : FATHER_EXCEPTION_DEFAULT_MESSAGE,
        ),
      );
      // Thrown only after the failed state is out, so the form stops waiting even when the error
      // is passed on.
      if (!isFatherException(error)) throw error;
    }
  }

  async #load(emit: Emitter<PersonChangeNameState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const user = await this.users.findUser();
    // A guest has no name to show; the form still stops waiting.
    const name = user instanceof User$Model$Person ? user.name : undefined;
    // The '' fallback matters: undefined would make copyWith keep the former name, so a guest
    // would see it.
    emit(
      this.state.copyWith({
        firstName: name?.firstName ?? '',
        middleName: name?.middleName ?? '',
        isSucceededChangeName: false,
        isPendingChangeName: false,
        isLoading: false,
      }),
    );
  }

  async #changeName(event: PersonChangeNameEventChangeName, emit: Emitter<PersonChangeNameState>): Promise<void> {
    // The old failure text goes first, since copyWith alone would carry it into the new attempt.
    emit(this.state.resetFailReason().copyWith({ isPendingChangeName: true }));
    const name = await this.profile.changeUserName(given(event.firstName), given(event.middleName));
    // The names come from the repository's answer, not from the event, so the form shows what was
    // accepted.
    emit(
      this.state.copyWith({
        firstName: name.firstName,
        middleName: name.middleName,
        isSucceededChangeName: true,
        isPendingChangeName: false,
      }),
    );
  }
}

export const personChangeName = defineHolder(PersonChangeNameBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  isPendingChangeName: RWSFieldsMapped.mapping(token, (state) => state.isPendingChangeName),
}));
