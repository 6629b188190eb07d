import { _KitButton, _KitButtonLoading, type KitButtonKind, type KitButtonProps } from './kit_button';

export type ButtonPrimaryOutlinedProps = KitButtonProps;

const KIND: KitButtonKind = { face: 'primaryOutlined', loaderColor: 'greenRYB40' };

/** The white button with a green outline. `ButtonPrimaryOutlined.Loading` is its loading form: a spinner, no taps. */
export function ButtonPrimaryOutlined(props: ButtonPrimaryOutlinedProps) {
  return <_KitButton {...props} kind={KIND} />;
}

ButtonPrimaryOutlined.Loading = function ButtonPrimaryOutlinedLoading({
  className,
}: { className?: string | undefined } = {}) {
  return <_KitButtonLoading kind={KIND} className={className} />;
};
