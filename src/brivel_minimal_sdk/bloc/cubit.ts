import { BlocBase } from './bloc_base';

/** A holder without events: its own operations emit states directly. */
export abstract class Cubit<S> extends BlocBase<S> {}
