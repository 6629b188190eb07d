/*
 * Models what a banner or a sheet button does when pressed, as a closed set of action classes.
 * Code holding an action calls `map` with one handler per kind, and the action passes itself to
 * the matching one, so no cast is needed. Actions only describe the effect; carrying it out is
 * left to the handlers. A bottom sheet action holds buttons that each hold an action in turn, so
 * the models nest.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { Banner$Model$Banner$Media } from './banner_media';

/**
 * The spelling differs from the handler names in one place: the type is 'bottomsheet', the handler
 * `bottomSheet`.
 */
export type Banner$Model$Banner$Action$Type = 'link' | 'deeplink' | 'bottomsheet' | 'pop' | 'closeBottomSheet';

/**
 * Adding a kind here makes each `map` call that lacks its handler fail to compile, which shows
 * where it must be handled.
 */
export interface Banner$Model$Banner$Action$Cases<R> {
  link(action: Banner$Model$Banner$Action$Link): R;
  deeplink(action: Banner$Model$Banner$Action$Deeplink): R;
  bottomSheet(action: Banner$Model$Banner$Action$BottomSheet): R;
  pop(action: Banner$Model$Banner$Action$Pop): R;
  closeBottomSheet(action: Banner$Model$Banner$Action$CloseBottomSheet): R;
}

/** What a tap on a banner or on a banner-sheet button does. */
export abstract class Banner$Model$Banner$Action extends BrivelFatherModel {
  abstract get type(): Banner$Model$Banner$Action$Type;
  abstract map<R>(cases: Banner$Model$Banner$Action$Cases<R>): R;
}

/** An address opened in an outside application. */
export class Banner$Model$Banner$Action$Link extends Banner$Model$Banner$Action {
  readonly type = 'link' as const;

  constructor(readonly url: string) {
    super();
  }

  map<R>(cases: Banner$Model$Banner$Action$Cases<R>): R {
    return cases.link(this);
  }
}

/** `navigate` replaces the current location, `push` stacks the new one. */
export type Banner$Model$Banner$Action$Deeplink$Method = 'navigate' | 'push';

/** An in-app location of the route table. */
export class Banner$Model$Banner$Action$Deeplink extends Banner$Model$Banner$Action {
  readonly type = 'deeplink' as const;

  constructor(
    readonly url: string,
    readonly method: Banner$Model$Banner$Action$Deeplink$Method,
  ) {
    super();
  }

  map<R>(cases: Banner$Model$Banner$Action$Cases<R>): R {
    return cases.deeplink(this);
  }
}

export type Banner$Model$Banner$Action$BottomSheet$Button$Type = 'primary' | 'surface' | 'destructive';

/**
 * The action may be of any kind, even another bottom sheet; this model sets no limit, so the view
 * has to deal with that case.
 */
export class Banner$Model$Banner$Action$BottomSheet$Button extends BrivelFatherModel {
  constructor(
    readonly text: string,
    readonly type: Banner$Model$Banner$Action$BottomSheet$Button$Type,
    readonly action: Banner$Model$Banner$Action,
  ) {
    super();
  }
}

/** Opens the banner sheet with its own media, description and buttons. */
export class Banner$Model$Banner$Action$BottomSheet extends Banner$Model$Banner$Action {
  readonly type = 'bottomsheet' as const;
  readonly title: string;
  readonly description: string | undefined;
  readonly media: Banner$Model$Banner$Media | undefined;
  readonly buttons: readonly Banner$Model$Banner$Action$BottomSheet$Button[];

  constructor(fields: {
    readonly title: string;
    readonly description?: string | undefined;
    readonly media?: Banner$Model$Banner$Media | undefined;
    readonly buttons?: readonly Banner$Model$Banner$Action$BottomSheet$Button[];
  }) {
    super();
    this.title = fields.title;
    this.description = fields.description;
    this.media = fields.media;
    // Missing buttons become an empty list, so readers need no undefined check. The copy keeps the
    // caller's array from being frozen.
    this.buttons = Object.freeze([...(fields.buttons ?? [])]);
  }

  map<R>(cases: Banner$Model$Banner$Action$Cases<R>): R {
    return cases.bottomSheet(this);
  }
}

/** Closes the current page. */
export class Banner$Model$Banner$Action$Pop extends Banner$Model$Banner$Action {
  /**
   * The action has no data, so one shared object serves all uses; the private constructor keeps
   * other code from making more.
   */
  static readonly instance = new Banner$Model$Banner$Action$Pop();
  readonly type = 'pop' as const;

  private constructor() {
    super();
  }

  map<R>(cases: Banner$Model$Banner$Action$Cases<R>): R {
    return cases.pop(this);
  }
}

/** Closes the banner sheet. */
export class Banner$Model$Banner$Action$CloseBottomSheet extends Banner$Model$Banner$Action {
  static readonly instance = new Banner$Model$Banner$Action$CloseBottomSheet();
  readonly type = 'closeBottomSheet' as const;

  /**
   * Private for the same reason as in the pop action: callers use `instance`.
   */
  private constructor() {
    super();
  }

  map<R>(cases: Banner$Model$Banner$Action$Cases<R>): R {
    return cases.closeBottomSheet(this);
  }
}
