/*
 * Lays out one half of the component gallery as a column of independent sections, from the palette
 * and text styles through buttons, prices, chips and product cards to icons and screen-size flags.
 * The root component passes no props down, so a section reads its colours and styles from
 * AppTheme.of() itself and wraps its samples in the shared heading helpers. Most samples are fixed
 * elements with an inert handler. State exists in just two places, the loading switch demo and the
 * product grid, and both keep it local, so a change there leaves the neighbouring sections alone.
 */
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { FavoriteBorderIcon, FavoriteIcon } from '@/kivra_ui_kit/icons/kit_glyphs';
import { KivraFlagAssets, KivraFlags } from '@/kivra_ui_kit/icons/kivra_flags';
import { KivraIcons } from '@/kivra_ui_kit/icons/kivra_icons';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { KIVRA_COLOR_NAMES } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import { KIVRA_TEXT_STYLE_NAMES } from '@/kivra_ui_kit/theme/kivra_theme_text_styles';
import { useMediaQueryData, useScreenSizeTests } from '@/kivra_ui_kit/utils/media_query_data';
import { TextScaleScope } from '@/kivra_ui_kit/utils/text_scale_scope';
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
import { ChipMark } from '@/kivra_ui_kit/widgets/chips/chip_mark';
import { ChipRounded } from '@/kivra_ui_kit/widgets/chips/chip_rounded';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { Price } from '@/kivra_ui_kit/widgets/prices/price';
import { PriceType } from '@/kivra_ui_kit/widgets/prices/price_type';
import { ProLabel } from '@/kivra_ui_kit/widgets/prices/pro_label';
import { ProPriceLabel } from '@/kivra_ui_kit/widgets/prices/pro_price_label';
import { CardProductSkeleton } from '@/kivra_ui_kit/widgets/product_card/card_product_skeleton';
import { ProductCard } from '@/kivra_ui_kit/widgets/product_card/product_card';
import { ProductImageMock } from '@/kivra_ui_kit/widgets/product_card/product_image_mock';
import { VirtualProductGrid } from '@/kivra_ui_kit/widgets/product_grid/virtual_product_grid';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import * as Text from '@/kivra_ui_kit/widgets/text/text_components';
import { Typography } from '@/kivra_ui_kit/widgets/text/typography';
import css from './sections_a.module.css';

/**
 * One shared inert handler for samples that should look pressable but have nothing to do. Being a
 * module constant, it keeps the same identity across renders, so passing it never counts as a
 * changed prop.
 */
const noop = () => {};

// A drawn product for the cards, so the gallery needs no network.
const SAMPLE_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 80"><rect x="8" y="10" width="44" height="64" rx="6" fill="#57b836"/><rect x="14" y="22" width="32" height="20" rx="3" fill="#fff"/><circle cx="30" cy="56" r="8" fill="#fdc800"/><rect x="18" y="4" width="24" height="8" rx="2" fill="#2e2e2e"/></svg>',
  );

/**
 * Supplies the h2 for a gallery block, with Sub giving the h3 level beneath it. Going through this
 * pair keeps the heading outline of the page in order, so a sample should not add an h2 of its
 * own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={css.section}>
      <h2 className={css.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Second-level caption inside a Section. ButtonsSection also uses it inside a map to print the
 * name of each row, so it has to stay free of state and of anything that must be unique on the
 * page.
 */
function Sub({ children }: { children: ReactNode }) {
  return <h3 className={css.subheading}>{children}</h3>;
}

/**
 * Shows each colour through two separate routes: the fill comes from the CSS variable built from
 * the name, the caption from the palette object of the theme. A swatch that does not match its
 * printed value therefore means the stylesheet and the palette have drifted apart. Adding a name
 * to KIVRA_COLOR_NAMES needs both an entry in the palette and a variable of the same name.
 */
function PaletteSection() {
  const palette = AppTheme.of().colors.palette;
  // The caption drops the first six characters and the last one of the colour's string form. A
  // string shaped like Color(0xff00ff00) would be cut to 0xff00ff00, because "Color(" is six
  // characters long. The cut is by position, so a change in that string form has to be followed
  // here.
  return (
    <Section title="Палитра">
      <div className={css.swatches}>
        {KIVRA_COLOR_NAMES.map((name) => (
          <div key={name} className={css.swatch}>
            <div className={css.chip}>
              <div className={css.chipFill} style={{ background: `var(--kivra-color-${name})` }} />
            </div>
            <span>{name}</span>
            <span>{palette[name].toString().slice(6, -1)}</span>
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * Prints one sample line per named text style, looking the style up by the same name it prints.
 * The samples ask for a single line and a text scale of 1, so the styles can be compared at their
 * own sizes instead of at an enlarged one.
 */
function TextStylesSection() {
  const theme = AppTheme.of();
  const dark = theme.colors.palette.darkCharcoal;
  return (
    <Section title="Стили текста">
      <div className={css.stack}>
        {KIVRA_TEXT_STYLE_NAMES.map((name) => (
          <Typography
            key={name}
            text={`${name} — Съешь ещё этих мягких булок`}
            style={theme.textStyles[name]}
            color={dark}
            maxLines={1}
            textScaleFactor={1}
          />
        ))}
      </div>
    </Section>
  );
}

/**
 * Built once at module load from the runtime exports of the text module, so a newly exported text
 * component appears in the gallery without an edit here. Types leave no trace at runtime and are
 * not listed. A module namespace lists its keys in alphabetical order, not in source order. The
 * cast is a promise the compiler does not check: an exported constant or helper that is not a
 * component would still be rendered as one and fail.
 */
const TEXT_COMPONENTS = Object.entries(Text) as [string, (p: { text: string; color?: unknown }) => ReactNode][];

/**
 * Renders the whole list of exported text components first, then two harder cases: text too long
 * for a narrow box, and digits fitted into a small circle.
 */
function TextComponentsSection() {
  const palette = AppTheme.of().colors.palette;
  // The box of 160 pixels is what forces the long strings to wrap or be cut. P4Medium gets its
  // limit of three lines here, while H7Medium gets none, so its single line depends on the
  // component's own default. In the badges the radius 9 is half of 18, which makes a circle, and
  // one, two and three digits put growing pressure on autoSize; whatever still sticks out is
  // clipped by the hidden overflow.
  return (
    <Section title="Текстовые компоненты">
      <div className={css.stack}>
        {TEXT_COMPONENTS.map(([name, Component]) => (
          <Component key={name} text={`${name}: корм для кошек`} color={palette.darkCharcoal} />
        ))}
        <Sub>P4Medium, три строки; H7Medium, одна строка с многоточием</Sub>
        <div style={{ width: 160 }}>
          <Text.P4Medium
            text="Очень длинное название товара, которое не помещается в три строки карточки товара"
            color={palette.darkCharcoal}
            maxLines={3}
          />
          <Text.H7Medium text="Очень длинная подпись, которая не помещается" color={palette.davysGrey} />
        </div>
        <Sub>P6Bold с автоподбором размера в круге 18 × 18</Sub>
        <div className={css.row}>
          {['3', '27', '128'].map((count) => (
            <span
              key={count}
              style={{
                width: 18,
                height: 18,
                borderRadius: 9,
                background: palette.americanRose.css,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              <Text.P6Bold text={count} color={palette.white} autoSize fontSize={8} textScaleFactor={1} />
            </span>
          ))}
        </div>
      </div>
    </Section>
  );
}

/**
 * Describes the samples as data first and renders them in one pass afterwards, so all button kinds
 * share the same three-column layout. To add a kind, add a row; the markup below needs no change.
 */
function ButtonsSection() {
  const palette = AppTheme.of().colors.palette;
  // Makes a new label for every call because the colour belongs to the label, not to the button
  // around it. That is why disabled rows choose their own: ButtonPrimaryOutlined passes greenRYB40
  // and the surface kinds pass taupeGray, while ButtonPrimary and ButtonDestructive stay white.
  const label = (color: typeof palette.white) => <Text.P4Medium text="Оформить" color={color} maxLines={1} />;
  // The tuple is name, enabled, disabled, loading, and this order must match both the caption and
  // the destructuring in the render below. The elements need no keys, since each one is placed
  // alone in its own div and is not rendered as part of a list. The name is the React key of the
  // row, so it has to be unique across these rows and the icon rows together.
  const rows: [string, ReactNode, ReactNode, ReactNode][] = [
    [
      'ButtonPrimary',
      <ButtonPrimary child={label(palette.white)} isEnabled onPressed={noop} />,
      <ButtonPrimary child={label(palette.white)} isEnabled={false} onPressed={noop} />,
      <ButtonPrimary.Loading />,
    ],
    [
      'ButtonPrimaryOutlined',
      <ButtonPrimaryOutlined child={label(palette.greenRYB)} isEnabled onPressed={noop} />,
      <ButtonPrimaryOutlined child={label(palette.greenRYB40)} isEnabled={false} />,
      <ButtonPrimaryOutlined.Loading />,
    ],
    [
      'ButtonDestructive',
      <ButtonDestructive child={label(palette.white)} isEnabled onPressed={noop} />,
      <ButtonDestructive child={label(palette.white)} isEnabled={false} />,
      <ButtonDestructive.Loading />,
    ],
    // The surface kinds keep their fill when disabled; the label turns to the disabled text colour.
    [
      'ButtonSurface',
      <ButtonSurface child={label(palette.darkCharcoal)} isEnabled onPressed={noop} />,
      <ButtonSurface child={label(palette.taupeGray)} isEnabled={false} />,
      <ButtonSurface.Loading />,
    ],
    [
      'ButtonSurfaceOutlined',
      <ButtonSurfaceOutlined child={label(palette.darkCharcoal)} isEnabled onPressed={noop} />,
      <ButtonSurfaceOutlined child={label(palette.taupeGray)} isEnabled={false} />,
      <ButtonSurfaceOutlined.Loading />,
    ],
    [
      'ButtonText',
      <ButtonText text="Повторить" isEnabled onPressed={noop} />,
      <ButtonText text="Повторить" isEnabled={false} />,
      <ButtonText.Loading />,
    ],
    [
      'ButtonTextOutlined',
      <ButtonTextOutlined text="Повторить" isEnabled onPressed={noop} />,
      <ButtonTextOutlined text="Повторить" isEnabled={false} />,
      <ButtonTextOutlined.Loading />,
    ],
  ];
  // Counterpart of the text label for icon buttons: the same outlined heart, tinted by the caller
  // to suit the fill it sits on.
  const icon = (color: typeof palette.white) => <FavoriteBorderIcon color={color} />;
  // Uses the same tuple shape as the text buttons, which lets the two arrays be spread into one
  // list. An icon has no words, so these buttons are given a label as well. The number in a row's
  // name repeats the pressScale or padding of its enabled sample, so change the two together.
  const iconRows: [string, ReactNode, ReactNode, ReactNode][] = [
    [
      'IconButtonPrimary',
      <IconButtonPrimary label="В избранное" child={icon(palette.white)} isEnabled onPressed={noop} />,
      <IconButtonPrimary label="В избранное" child={icon(palette.white)} isEnabled={false} />,
      <IconButtonPrimary.Loading />,
    ],
    [
      'IconButtonSurface (0.95)',
      <IconButtonSurface
        label="В избранное"
        child={icon(palette.darkCharcoal)}
        isEnabled
        pressScale={0.95}
        onPressed={noop}
      />,
      <IconButtonSurface label="В избранное" child={icon(palette.darkCharcoal)} isEnabled={false} />,
      <IconButtonSurface.Loading />,
    ],
    [
      'IconButtonOutlined (6)',
      <IconButtonOutlined
        label="В избранное"
        child={icon(palette.darkCharcoal)}
        isEnabled
        padding={6}
        onPressed={noop}
      />,
      <IconButtonOutlined label="В избранное" child={icon(palette.darkCharcoal)} isEnabled={false} />,
      <IconButtonOutlined.Loading />,
    ],
  ];
  // The width of 180 pixels around the last text button leaves too little room for its caption on
  // one line, which is what brings textMaxLines into play.
  return (
    <Section title="Кнопки">
      <Sub>включена · выключена · загрузка</Sub>
      {/* On white, as the sheets and screens that hold them. */}
      <div className={css.surface}>
        {[...rows, ...iconRows].map(([name, enabled, disabled, loading]) => (
          <div key={name} className={css.stack}>
            <Sub>{name}</Sub>
            <div className={css.buttonGrid}>
              <div>{enabled}</div>
              <div>{disabled}</div>
              <div>{loading}</div>
            </div>
          </div>
        ))}
      </div>
      <Sub>ButtonText: свои цвета, две строки</Sub>
      <div style={{ width: 180 }}>
        <ButtonText
          text="Длинная надпись кнопки в две строки"
          isEnabled
          onPressed={noop}
          textColor={palette.royalBlue}
          textMaxLines={2}
        />
      </div>
      <Sub>ButtonText и его загрузка на одном месте (шрифт 1 и 1.3)</Sub>
      <LoadingSwitchDemo />
      <Sub>Loader: 54/3, 18/2, 15/2</Sub>
      <div className={css.row}>
        <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
        <Loader color={palette.taupeGray} size={18} strokeWidth={2} />
        <Loader color={palette.taupeGray} size={15} strokeWidth={2} />
      </div>
    </Section>
  );
}

/**
 * A text button switched to its loading form and back, at the normal and at a larger system
 * text size: the form must not move anything.
 */
function LoadingSwitchDemo() {
  // One flag drives both slots, so the normal and the enlarged button change in the same render
  // and can be compared directly.
  const [loading, setLoading] = useState(false);
  // Called as a plain function, not used as a component, so it adds no level to the React tree.
  // The two forms are different component types, so React unmounts one and mounts the other on
  // every switch. The surrounding div survives the switch, which gives a steady element to measure
  // by its test id.
  const slot = (id: string) => (
    <div data-testid={id}>
      {loading ? <ButtonText.Loading /> : <ButtonText text="Отправить" isEnabled onPressed={noop} />}
    </div>
  );
  // The toggle stands outside both slots, because its own caption changes length with the state
  // and must not affect what is being compared. It flips the latest value through an updater, so
  // quick repeated presses are not lost.
  return (
    <div className={css.surface}>
      {slot('loading-switch')}
      <TextScaleScope scale={1.3}>{slot('loading-switch-large')}</TextScaleScope>
      <ButtonTextOutlined
        text={loading ? 'Остановить загрузку' : 'Показать загрузку'}
        isEnabled
        onPressed={() => setLoading((l) => !l)}
      />
    </div>
  );
}

function PricesSection() {
  // The samples vary one thing at a time: no type at all for the default look, then the club,
  // personal and pro types, with enabled and disabled forms for club and pro. Leaving out oldPrice
  // shows the form without a previous price. The price 999.99 covers a fractional amount, and only
  // the first sample has a press handler.
  return (
    <Section title="Цены и метки PRO">
      <div className={css.row}>
        <Price isEnabled price={1400} oldPrice={1521} currency="₽" onPressed={noop} />
        <Price isEnabled price={999.99} currency="₸" />
        <Price type={PriceType.club} isEnabled price={1400} oldPrice={1521} currency="₽" />
        <Price type={PriceType.club} isEnabled={false} price={1400} oldPrice={1521} currency="₽" />
        <Price type={PriceType.personal} isEnabled price={870} currency="₽" />
        <Price type={PriceType.pro} isEnabled price={1250} oldPrice={1521} currency="₽" />
        <Price type={PriceType.pro} isEnabled={false} price={1250} currency="₽" />
      </div>
      <div className={css.row}>
        <ProPriceLabel isEnabled />
        <ProPriceLabel isEnabled={false} />
        <ProLabel />
      </div>
    </Section>
  );
}

function ChipsSection() {
  const theme = AppTheme.of();
  const palette = theme.colors.palette;
  // Covers the ways a chip can be filled: text alone, a custom text style, an icon as the child,
  // and icons before or after the text. An empty shadows array is an explicit request for no
  // shadow, unlike leaving the prop out, which keeps the default. The ChipRounded without props
  // checks that the component can stand with nothing given.
  return (
    <Section title="Чипы и логотип">
      <div className={css.row}>
        <ChipMark text="Новинка" />
        <ChipMark text="Без тени" color={palette.coral} shadows={[]} />
        <ChipMark
          text="Свой стиль"
          color={palette.lemonChiffon}
          textStyle={theme.textStyles.p5Medium.copyWith({ color: palette.darkCharcoal })}
        />
        <ChipMark child={KivraIcons.coins(palette.white, { size: 12 })} color={palette.royalBlue} />
      </div>
      <div className={css.row}>
        <ChipRounded text="Акция" fontSize={11} />
        <ChipRounded
          text="500 баллов"
          leadingIcon={KivraIcons.coins(palette.white, { size: 14 })}
          backgroundColor={palette.royalBlue}
          fontSize={11}
          onTap={noop}
        />
        <ChipRounded
          text="Мягкий"
          backgroundColor={palette.antiFlashWhite}
          textColor={palette.darkCharcoal}
          trailing={<FavoriteIcon color={palette.americanRose} size={12} />}
          fontSize={11}
        />
        <ChipRounded />
      </div>
      <div className={css.row}>
        <ShopLogo size={64} />
        <ShopLogo size={32} />
      </div>
    </Section>
  );
}

function ProductCardsSection() {
  // The common props are spread first and overrides come after them, an order that matters because
  // the later prop wins in JSX. The second card, for example, ends up with fromPrice 500 and
  // toPrice 500 in place of 196 and 3000, a range whose two ends are equal.
  const base = {
    images: [SAMPLE_PICTURE],
    fromPrice: 196,
    toPrice: 3000,
    title: 'Сухой корм для взрослых кошек с курицей',
    onFavoritePressed: noop,
    isFavorite: false,
    isInCart: false,
    isBought: false,
    isPro: false,
    onPressed: noop,
    currency: '₽',
  };
  // Edge cases sit among the ordinary cards: a price starting at zero, a picture path that fails
  // to load and an empty picture list. In the row of widths the parity of the index picks the
  // flag, so 100, 158 and 170 are in the cart while 150, 160 and 200 are bought. Aligning to
  // flex-start stops the shorter cards from being stretched to the height of the tallest one.
  return (
    <Section title="Карточка товара">
      <div className={css.cards}>
        <ProductCard {...base} />
        <ProductCard {...base} fromPrice={500} toPrice={500} isFavorite isInCart isPro title="Мяч" />
        <ProductCard {...base} isBought fromPrice={0} images={['/does-not-exist.png']} />
        <CardProductSkeleton />
      </div>
      <Sub>Узкие карточки (малая разметка меток)</Sub>
      <div className={css.narrowCards} style={{ width: 330 }}>
        <ProductCard {...base} isInCart />
        <ProductCard {...base} isBought />
        <ProductCard {...base} images={[]} currency="₸" />
      </div>
      <Sub>Скелетон 180 × 270 и заглушка 24 × 34</Sub>
      <div className={css.row}>
        <CardProductSkeleton width={180} height={270} />
        <ProductImageMock width={24} height={34} fit="contain" />
      </div>
      <Sub>Метки на карточках шириной 100, 150, 158, 160, 170 и 200; текст крупнее вдвое</Sub>
      <div className={css.row} style={{ alignItems: 'flex-start' }}>
        {[100, 150, 158, 160, 170, 200].map((w, i) => (
          <div key={w} style={{ width: w }} data-testid={`card-width-${w}`}>
            <ProductCard {...base} isInCart={i % 2 === 0} isBought={i % 2 === 1} />
          </div>
        ))}
        <TextScaleScope scale={2}>
          <div style={{ width: 200 }} data-testid="card-scale-2">
            <ProductCard {...base} isBought />
          </div>
        </TextScaleScope>
      </div>
    </Section>
  );
}

/**
 * Used for the item count and for the lengths of both handler arrays, so every index the grid can
 * ask for has its handlers. The section title spells the number out as text and must be edited
 * with it.
 */
const GRID_SIZE = 500;

/**
 * Keeps favourites and the last press here, by index, and not inside the cards. A card that the
 * virtual grid unmounts and later mounts again therefore gets its heart back from this set.
 */
function ProductGridSection() {
  // The initialiser function runs on the first render only. Indices 1 and 4 are the cards titled 2
  // and 5, since titles count from one.
  const [favourites, setFavourites] = useState<ReadonlySet<number>>(() => new Set([1, 4]));
  // One stable action per card, so flipping one heart re-renders one card.
  const toggles = useMemo(
    () =>
      Array.from(
        { length: GRID_SIZE },
        (_, i) => () =>
          setFavourites((prev) => {
            // A copy is required: React compares state by identity, so changing prev and returning
            // it would be taken as no change. It also keeps the updater pure, so running it twice
            // from the same prev gives the same result.
            const next = new Set(prev);
            // delete reports whether the index was present, so one call both removes it and
            // decides whether to add it. From {1, 4}, index 4 gives {1}, while index 2 is not
            // found and gives {1, 4, 2}.
            if (!next.delete(i)) next.add(i);
            return next;
          }),
      ),
    [],
  );
  // Undefined means that nothing has been pressed yet. Index 0 is a real card, so the status line
  // compares with undefined and must not use a truthiness test.
  const [pressed, setPressed] = useState<number | undefined>(undefined);
  // The empty dependency list is sound because React keeps a state setter the same for the life of
  // the component, and the index is fixed in each closure.
  const presses = useMemo(() => Array.from({ length: GRID_SIZE }, (_, i) => () => setPressed(i)), []);
  // Gets a new identity when favourites change, which is how the grid learns of a flipped heart.
  // The pressed index is left out because no card displays it, so a press does not replace this
  // function. The data follows from the index: 12 gives a price from 220 to 220, in the cart and
  // bought; 10 gives from 0 to 450 with no flags. The upper price is never below the lower one, as
  // it is the same base plus 0, 250 or 500.
  const renderItem = useCallback(
    (i: number) => (
      <ProductCard
        images={[SAMPLE_PICTURE]}
        fromPrice={i % 5 === 0 ? 0 : 100 + (i % 37) * 10}
        toPrice={100 + (i % 37) * 10 + (i % 3) * 250}
        title={`Корм для кошек, вкус ${i + 1}`}
        onFavoritePressed={toggles[i]!}
        isFavorite={favourites.has(i)}
        isInCart={i % 4 === 0}
        isBought={i % 3 === 0}
        isPro={i % 7 === 0}
        currency="₽"
        onPressed={presses[i]}
      />
    ),
    [favourites, toggles, presses],
  );
  // The status role makes the line a live region, so assistive technology can announce a press.
  // The number shown is the index plus one, to agree with the card titles.
  return (
    <Section title="Сетка товаров: 500 карточек, виртуальная">
      <p role="status" data-testid="grid-last-pressed">
        {pressed === undefined ? 'Карточку не нажимали' : `Нажата карточка ${pressed + 1}`}
      </p>
      <div className={css.gridBox} data-testid="gallery-product-grid">
        <VirtualProductGrid
          itemCount={GRID_SIZE}
          renderItem={renderItem}
          padding={{ top: 8, right: 4, bottom: 8, left: 4 }}
          scrollKey="gallery-product-grid"
          aria-label="Товары"
        />
      </div>
    </Section>
  );
}

function IconsSection() {
  const palette = AppTheme.of().colors.palette;
  // KivraIcons and KivraFlags are called as functions that return elements, and their options,
  // such as size or colour, go in a second object or a single one. Each flag appears at size 20
  // and again at its default size, and sbp appears with and without a colour override.
  return (
    <Section title="Иконки и флаги">
      <div className={css.row}>
        {KivraIcons.coins(palette.royalBlue)}
        {KivraIcons.coins(palette.philippineYellow, { size: 24 })}
        {KivraIcons.barcode(palette.royalBlue)}
        {KivraIcons.sberLogo()}
        {KivraIcons.sberpayLogoGradient()}
        {KivraIcons.sberpayLogoOutline(palette.darkCharcoal)}
        {KivraIcons.sbp()}
        {KivraIcons.sbp({ color: palette.darkCharcoal })}
        {KivraIcons.checkDecagram(palette.royalBlue)}
        <FavoriteIcon color={palette.americanRose} />
        <FavoriteBorderIcon color={palette.americanRose} />
      </div>
      <div className={css.row}>
        {KivraFlags.retriveFlag(KivraFlagAssets.ru, { size: 20 })}
        {KivraFlags.retriveFlag(KivraFlagAssets.kz, { size: 20 })}
        {KivraFlags.retriveFlag(KivraFlagAssets.pirate, { size: 20 })}
        {KivraFlags.retriveFlag(KivraFlagAssets.ru)}
        {KivraFlags.retriveFlag(KivraFlagAssets.kz)}
        {KivraFlags.retriveFlag(KivraFlagAssets.pirate)}
      </div>
    </Section>
  );
}

function ScreenSection() {
  const data = useMediaQueryData();
  const tests = useScreenSizeTests();
  // Without "as const" the list would be typed as string[], and the names could not be used to
  // index the test results. The order here is the order on screen.
  const names = [
    'isPortrait',
    'isLandscape',
    'isNarrowDevice',
    'isShortDevice',
    'isSmallDevice',
    'isWideDevice',
    'isTallDevice',
    'isLargeDevice',
  ] as const;
  // Several tests may hold at once, so the matching names are joined with commas. If none holds,
  // the join gives an empty string, which is falsy, and the dash is shown instead. Width and
  // height are rounded because viewport sizes can be fractional.
  return (
    <Section title="Размер экрана">
      <Sub>
        {Math.round(data.width)} × {Math.round(data.height)}: {names.filter((n) => tests[n]).join(', ') || '—'}
      </Sub>
    </Section>
  );
}

/** Every component of the theme, text, button, price, chip, card and icon families in its states. */
export function GallerySectionsA() {
  // The sections share no state or props, so their order here affects only the order on the page.
  return (
    <div className={css.root}>
      <PaletteSection />
      <TextStylesSection />
      <TextComponentsSection />
      <ButtonsSection />
      <PricesSection />
      <ChipsSection />
      <ProductCardsSection />
      <ProductGridSection />
      <IconsSection />
      <ScreenSection />
    </div>
  );
}
