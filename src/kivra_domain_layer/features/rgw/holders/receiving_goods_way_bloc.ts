import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { VM$Bloc } from '@/brivel_minimal_sdk/vm/vm_bloc';
import { VM$Bloc$Event } from '@/brivel_minimal_sdk/vm/vm_bloc_event';
import type { VM$Bloc$State } from '@/brivel_minimal_sdk/vm/vm_bloc_state';
import type { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';

export class ReceivingGoodsWay$Event$$Load extends VM$Bloc$Event {}

export class ReceivingGoodsWay$Event$$Save extends VM$Bloc$Event {
  constructor(readonly way: Rgw$Model$Rgw) {
    super();
  }
}

/** Logout: no way is current any more. */
export class ReceivingGoodsWayEventReset extends VM$Bloc$Event {}

type ReceivingGoodsWay$Event =
  ReceivingGoodsWay$Event$$Load | ReceivingGoodsWay$Event$$Save | ReceivingGoodsWayEventReset;

/** The chosen way of receiving goods as the profile keeps it: read, or saved and read back. */
export class ReceivingGoodsWayBloc extends VM$Bloc<Rgw$Model$Rgw | undefined, ReceivingGoodsWay$Event> {
  constructor(private readonly profile: IProfileRepository) {
    super(undefined);
  }

  protected perform(
    event: ReceivingGoodsWay$Event,
    _emit: Emitter<VM$Bloc$State<Rgw$Model$Rgw | undefined, ReceivingGoodsWay$Event>>,
  ): Promise<Rgw$Model$Rgw | undefined> {
    if (event instanceof ReceivingGoodsWayEventReset) return Promise.resolve(undefined);
    return event instanceof ReceivingGoodsWay$Event$$Save
      ? this.profile.saveActualReceivingGoodsWay(event.way)
      : this.profile.findActualReceivingGoodsWay();
  }
}
