import { _KitButton, _KitButtonLoading, type KitButtonKind, type KitButtonProps } from './kit_button';

export type ButtonDestructiveProps = KitButtonProps;

const KIND: KitButtonKind = { face: 'destructive', loaderColor: 'white' };

/** The red button of destructive actions. `ButtonDestructive.Loading` is its loading form: a spinner, no taps. */
export function ButtonDestructive(props: ButtonDestructiveProps) {
  return <_KitButton {...props} kind={KIND} />;
}

ButtonDestructive.Loading = function ButtonDestructiveLoading({ className }: { className?: string | undefined } = {}) {
  return <_KitButtonLoading kind={KIND} className={className} />;
};
