import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';

/** The green button of an order's sheets, or its loading face, which takes no taps, while its work runs. */
export function OrderActionButton({
  label,
  isProcessing,
  onPressed,
}: {
  readonly label: string;
  readonly isProcessing: boolean;
  readonly onPressed: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  if (isProcessing) return <ButtonPrimary.Loading />;
  return (
    <ButtonPrimary
      isEnabled
      onPressed={onPressed}
      child={<P4Medium text={label} color={palette.white} maxLines={1} textAlign="center" />}
    />
  );
}
