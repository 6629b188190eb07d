/*
 * Renders a gallery of the kit's buttons in a test sheet. The default export supplies the frame
 * and passes openRateOrder down to the content, which reads the palette and the route context. The
 * content builds one flat list, three states for each kind, and wraps every entry in its own
 * block. A few destructive buttons follow in narrower and shared layouts. Apart from the star,
 * enabled buttons get the shared noop, so pressing them changes nothing here.
 */
import type { ReactNode } from 'react';
import { type RouteContext, useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonDestructive } from '@/kivra_ui_kit/widgets/buttons/button_destructive';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonPrimaryOutlined } from '@/kivra_ui_kit/widgets/buttons/button_primary_outlined';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { ButtonSurfaceOutlined } from '@/kivra_ui_kit/widgets/buttons/button_surface_outlined';
import { ButtonText } from '@/kivra_ui_kit/widgets/buttons/button_text';
import { ButtonTextOutlined } from '@/kivra_ui_kit/widgets/buttons/button_text_outlined';
import { IconButtonOutlined } from '@/kivra_ui_kit/widgets/buttons/icon_button_outlined';
import { IconButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/icon_button_primary';
import { IconButtonSurface } from '@/kivra_ui_kit/widgets/buttons/icon_button_surface';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { noop, TestSheet } from '../test_sheet';
import css from '../test_sheets.module.css';

/**
 * Each glyph is a function of colour and size, made once when the module loads. It is called
 * during render, since the colours come from the theme palette that is read there.
 */
const star = standardGlyph(
  'Star',
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
);
const minus = standardGlyph('Minus', 'M19 13H5v-2h14v2z');
const rotate = standardGlyph(
  'Rotate',
  'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
);

/** Every button kind enabled, disabled and loading; only the star opens something (the rate-order sheet). */
export default function ButtonsTestScreen({
  openRateOrder,
}: {
  /**
   * Supplied by whoever opens this screen; it is called with the route context that the content
   * component reads, not with one from the opener.
   */
  readonly openRateOrder: (context: RouteContext) => void;
}) {
  return (
    <TestSheet title="Buttons Test Bottom Sheet">
      <ButtonsTestScreenContent openRateOrder={openRateOrder} />
    </TestSheet>
  );
}

export function ButtonsTestScreenContent({
  openRateOrder,
}: {
  readonly openRateOrder: (context: RouteContext) => void;
}) {
  const palette = AppTheme.of().colors.palette;
  // Read during render because a hook may not be called from a press handler; the star's handler
  // closes over the value.
  const context = useRouteContext();
  // The caller picks the colour, as the text does not follow the button's state by itself. The
  // outlined primary button goes from greenRYB to greenRYB40 when disabled and the surface buttons
  // from darkCharcoal to taupeGray, while the primary and destructive ones pass white in both
  // states. A new button kind has to choose both colours too.
  const label = (color: typeof palette.white) => <P4Medium text="Label" color={color} maxLines={1} />;
  // Fixes the order enabled, disabled, loading through its parameter positions; it adds no
  // wrapper, so the result can be spread straight into the list.
  const three = (enabled: ReactNode, disabled: ReactNode, loading: ReactNode) => [enabled, disabled, loading];
  // Ten kinds of three states make 30 entries. Counting from zero, kind k in state s lands at
  // index 3k + s: the disabled surface icon button is kind 1, state 1, so index 4. The elements
  // carry no keys of their own; the wrapping blocks below provide them.
  const buttons: ReactNode[] = [
    ...three(
      <IconButtonPrimary
        label="Star"
        child={star(palette.white, 24)}
        isEnabled
        onPressed={() => openRateOrder(context)}
      />,
      <IconButtonPrimary label="Star" child={star(palette.white, 24)} isEnabled={false} />,
      <IconButtonPrimary.Loading />,
    ),
    ...three(
      <IconButtonSurface label="Minus" child={minus(palette.darkCharcoal, 24)} isEnabled onPressed={noop} />,
      <IconButtonSurface label="Minus" child={minus(palette.darkCharcoal, 24)} isEnabled={false} />,
      <IconButtonSurface.Loading />,
    ),
    ...three(
      <IconButtonOutlined label="Rotate" child={rotate(palette.darkCharcoal, 24)} isEnabled onPressed={noop} />,
      <IconButtonOutlined label="Rotate" child={rotate(palette.darkCharcoal, 24)} isEnabled={false} />,
      <IconButtonOutlined.Loading />,
    ),
    ...three(
      <ButtonPrimary child={label(palette.white)} isEnabled onPressed={noop} />,
      <ButtonPrimary child={label(palette.white)} isEnabled={false} />,
      <ButtonPrimary.Loading />,
    ),
    ...three(
      <ButtonPrimaryOutlined child={label(palette.greenRYB)} isEnabled onPressed={noop} />,
      <ButtonPrimaryOutlined child={label(palette.greenRYB40)} isEnabled={false} />,
      <ButtonPrimaryOutlined.Loading />,
    ),
    ...three(
      <ButtonDestructive child={label(palette.white)} isEnabled onPressed={noop} />,
      <ButtonDestructive child={label(palette.white)} isEnabled={false} />,
      <ButtonDestructive.Loading />,
    ),
    ...three(
      <ButtonSurface child={label(palette.darkCharcoal)} isEnabled onPressed={noop} />,
      <ButtonSurface child={label(palette.taupeGray)} isEnabled={false} />,
      <ButtonSurface.Loading />,
    ),
    ...three(
      <ButtonSurfaceOutlined child={label(palette.darkCharcoal)} isEnabled onPressed={noop} />,
      <ButtonSurfaceOutlined child={label(palette.taupeGray)} isEnabled={false} />,
      <ButtonSurfaceOutlined.Loading />,
    ),
    ...three(
      <ButtonTextOutlined text="Label" isEnabled onPressed={noop} />,
      <ButtonTextOutlined text="Label" isEnabled={false} />,
      <ButtonTextOutlined.Loading />,
    ),
    ...three(
      <ButtonText text="Label" isEnabled onPressed={noop} />,
      <ButtonText text="Label" isEnabled={false} />,
      <ButtonText.Loading />,
    ),
  ];
  // Index keys are enough here because the list never changes its length or order. After it the
  // destructive button appears three more times: alone in the fixed150 block, then twice in one
  // row, where only the second sits in a stretch block, which lets the two widths be compared.
  return (
    <>
      {buttons.map((button, index) => (
        <div key={index}>{button}</div>
      ))}
      <div className={css.fixed150}>
        <ButtonDestructive child={label(palette.white)} isEnabled onPressed={noop} />
      </div>
      <div className={css.row}>
        <ButtonDestructive child={label(palette.white)} isEnabled onPressed={noop} />
        <div className={css.stretch}>
          <ButtonDestructive child={label(palette.white)} isEnabled onPressed={noop} />
        </div>
      </div>
    </>
  );
}
