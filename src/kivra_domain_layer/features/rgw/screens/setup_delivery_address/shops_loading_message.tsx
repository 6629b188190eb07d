/*
 * Turns the flags of the shared shop loader into a toast while a load runs or after it failed, and
 * renders nothing otherwise.
 */
import { useEffect, useState } from 'react';
import { shopsLoader } from '@/kivra_domain_layer/features/shops/holders/shops_loader_api';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import css from './setup_delivery_address.module.css';

const NO_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };

/** Tells that the shop list is loading or failed to load, until the person closes it. */
export function ShopsLoadingMessageCoordinator() {
  const { loadAll } = shopsLoader.vm;
  const isPending = loadAll.isPending.useWatch();
  const isFailed = loadAll.isFailed.useWatch();
  const isSucceeded = loadAll.isSucceeded.useWatch();
  const [closed, setClosed] = useState(false);
  // A load that succeeded lets the next failure speak again.
  useEffect(() => {
    // One flag covers both messages: closing the loading toast also keeps a failure of that load
    // hidden, since only a success clears it.
    if (isSucceeded) setClosed(false);
  }, [isSucceeded, isPending, isFailed]);
  // Returns after the hooks, so their order is the same on every render.
  if (closed) return null;
  const close = () => setClosed(true);
  // Pending wins if both flags are set; the differing key makes React mount a new toast when
  // loading turns into failure.
  if (isPending || isFailed) {
    return (
      <div className={css.toastSlot} key={isPending ? 'pending' : 'failed'}>
        <Toast
          type={isPending ? ToastType.verbose : ToastType.error}
          message={isPending ? 'Загрузка магазинов...' : 'Произошла ошибка при загрузке магазинов'}
          isShowCloseButton
          isShowProgress={false}
          duration={0}
          margin={NO_MARGIN}
          onClose={close}
          onTap={close}
        />
      </div>
    );
  }
  return null;
}
