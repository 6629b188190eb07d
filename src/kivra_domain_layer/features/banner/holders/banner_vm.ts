import { map, type Observable } from 'rxjs';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { VM$Cubit } from '@/brivel_minimal_sdk/vm/vm_cubit';
import { VM$Field$$One$$ByCubit } from '@/brivel_minimal_sdk/vm/vm_field';
import type { Banner$Model$Banner } from '../models/banner';
import type { IBanner$Repository$Banners } from '../repositories/banner_repository';

export class Banner$Receiver$Payload extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    readonly banner: Banner$Model$Banner | undefined = undefined,
  ) {
    super();
  }

  /** A banner once found is kept: a later fetch gives every banner a new id, and the sheet stays as it opened. */
  copyWith(banner: Banner$Model$Banner | undefined): Banner$Receiver$Payload {
    return new Banner$Receiver$Payload(this.id, banner ?? this.banner);
  }
}

/** Finds the sheet's banner among the banners the home tab fetched, by its id. */
export class Banner$Receiver extends VM$Cubit<Banner$Receiver$Payload> {
  constructor(
    private readonly repository: IBanner$Repository$Banners,
    id: BrivelId,
  ) {
    super(new Banner$Receiver$Payload(id));
  }

  protected createStream(): Promise<Observable<Banner$Receiver$Payload>> {
    const id = this.state.payload.id;
    return Promise.resolve(
      this.repository
        .createStreamBannersAll()
        .pipe(map((banners) => this.state.payload.copyWith(banners.find((b) => b.id.equals(id))))),
    );
  }
}

export const bannerReceiver = defineHolder(Banner$Receiver, (token) => ({
  isReady: new VM$Field$$One$$ByCubit(token, (state) => !state.isInitial && !state.isPending),
  banner: new VM$Field$$One$$ByCubit(token, (state) => state.payload.banner),
}));

/** The banner sheet's fields, for any view below its provider. */
export const Banner$VM = bannerReceiver.api;
