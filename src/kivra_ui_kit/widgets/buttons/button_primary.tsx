import { _KitButton, _KitButtonLoading, type KitButtonKind, type KitButtonProps } from './kit_button';

export type ButtonPrimaryProps = KitButtonProps;

const KIND: KitButtonKind = { face: 'primary', loaderColor: 'white' };

/** The green call-to-action button. `ButtonPrimary.Loading` is its loading form: a spinner, no taps. */
export function ButtonPrimary(props: ButtonPrimaryProps) {
  return <_KitButton {...props} kind={KIND} />;
}

ButtonPrimary.Loading = function ButtonPrimaryLoading({ className }: { className?: string | undefined } = {}) {
  return <_KitButtonLoading kind={KIND} className={className} />;
};
