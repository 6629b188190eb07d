import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ViewModel$Cubit$FromStream } from '@/brivel_minimal_sdk/vm/view_models/view_model_cubit';
import { requirePayload, ViewModelRWSFields } from '@/brivel_minimal_sdk/vm/view_models/view_model_rws_fields';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';

/**
 * The way held in the current-way repository's memory, as it changes. A way only written to the
 * stored record reaches it on the repository's next read.
 */
export class _ViewModel$Rgw extends ViewModel$Cubit$FromStream<Rgw$Model$Rgw, Rgw$Model$Rgw | undefined> {
  constructor(private readonly repository: IRgw$Repository$CurrentRgw) {
    super();
  }

  protected async createStream(): Promise<Observable<Rgw$Model$Rgw | undefined>> {
    return this.repository.createCurrentRgwStream();
  }
}

const rgw = defineHolder(
  _ViewModel$Rgw,
  (token) =>
    new (class extends ViewModelRWSFields<_ViewModel$Rgw> {
      readonly hasRgw = this.hasPayload;
      /** Read it only once `hasRgw` is true: without a way it fails with `RequiredFieldException`. */
      readonly rgwRequired = this.field((state) => requirePayload(state));
    })(token),
);

/** Follows the current way from its first build, for the views below it. */
export function Rgw$Scope$Rgw({
  repository,
  children,
}: {
  repository: IRgw$Repository$CurrentRgw;
  children?: ReactNode;
}) {
  return (
    <BlocProvider
      token={rgw.token}
      create={() => {
        const vm = new _ViewModel$Rgw(repository);
        void vm.runStream();
        return vm;
      }}
    >
      {children}
    </BlocProvider>
  );
}
Rgw$Scope$Rgw.token = rgw.token;
Rgw$Scope$Rgw.vm = rgw.api;
