import { _KitButton, _KitButtonLoading, type KitButtonKind, type KitButtonProps } from './kit_button';

export type ButtonSurfaceProps = KitButtonProps;

const KIND: KitButtonKind = { face: 'surface', loaderColor: 'taupeGray' };

/** The neutral button on the light surface colour. `ButtonSurface.Loading` is its loading form: a spinner, no taps. */
export function ButtonSurface(props: ButtonSurfaceProps) {
  return <_KitButton {...props} kind={KIND} />;
}

ButtonSurface.Loading = function ButtonSurfaceLoading({ className }: { className?: string | undefined } = {}) {
  return <_KitButtonLoading kind={KIND} className={className} />;
};
