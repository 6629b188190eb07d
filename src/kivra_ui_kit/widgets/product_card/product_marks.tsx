import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { KivraColor } from '@/kivra_ui_kit/theme/kivra_color';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { edgeInsetsCss } from '@/kivra_ui_kit/widgets/chips/chip_mark';
import { Typography } from '@/kivra_ui_kit/widgets/text/typography';
import { productMarkMetrics, type ProductMarkKind } from './product_card_metrics';
import css from './product_card.module.css';

export interface ProductMarkProps {
  /** Height of the picture area. */
  readonly height: number;
  /** Width of the picture area. */
  readonly width: number;
}

function ProductMark({
  kind,
  height,
  width,
  text,
  textColor,
  fill,
}: ProductMarkProps & {
  kind: ProductMarkKind;
  text: string;
  textColor: KivraColor;
  fill: KivraColor;
}) {
  const styles = AppTheme.of().textStyles;
  const m = productMarkMetrics(kind, width, height, useSystemTextScale());
  return (
    <div
      className={css.mark}
      style={{ minWidth: m.minWidth, minHeight: m.minHeight, padding: edgeInsetsCss(m.padding), background: fill.css }}
      data-mark={kind}
    >
      <Typography
        text={text}
        style={styles.h7Bold}
        color={textColor}
        textAlign="center"
        autoSize
        fontSize={m.fontSize}
        textScaleFactor={1}
      />
    </div>
  );
}

/** "В корзине": the product is in the cart. */
export function ProductIsInCartMark(props: ProductMarkProps) {
  const palette = AppTheme.of().colors.palette;
  return <ProductMark {...props} kind="inCart" text="В корзине" textColor={palette.white} fill={palette.greenRYB} />;
}

/** "Уже покупали": the product was bought before. */
export function ProductIsBoughtMark(props: ProductMarkProps) {
  const palette = AppTheme.of().colors.palette;
  return (
    <ProductMark
      {...props}
      kind="bought"
      text="Уже покупали"
      textColor={palette.philippineYellow}
      fill={palette.darkCharcoal}
    />
  );
}
