import { _KitButton, _KitButtonLoading, type KitButtonKind, type KitButtonProps } from './kit_button';

export type ButtonSurfaceOutlinedProps = KitButtonProps;

const KIND: KitButtonKind = { face: 'surfaceOutlined', loaderColor: 'taupeGray' };

/** The neutral surface button with a thin outline. `ButtonSurfaceOutlined.Loading` is its loading form: a spinner, no taps. */
export function ButtonSurfaceOutlined(props: ButtonSurfaceOutlinedProps) {
  return <_KitButton {...props} kind={KIND} />;
}

ButtonSurfaceOutlined.Loading = function ButtonSurfaceOutlinedLoading({
  className,
}: { className?: string | undefined } = {}) {
  return <_KitButtonLoading kind={KIND} className={className} />;
};
