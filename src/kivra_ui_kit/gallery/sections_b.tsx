/*
 * Lays out the other half of the component gallery: touch effects, tabs, tiles, switches, input
 * fields, the bottom bar, surfaces and pagers. The components are mostly controlled, so a section
 * acts as their owner: it holds the value in local state, passes it down and takes the change back
 * through a callback. Text fields and page indicators work differently, through controller objects
 * that are created once per mount and change outside React's state. Styling is inline and draws on
 * the kit's colour variables, so the page has to define them for the samples to show their
 * colours.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { CarouselSliderWrapper } from '@/kivra_ui_kit/widgets/carousel/carousel_slider_wrapper';
import { ChipMark } from '@/kivra_ui_kit/widgets/chips/chip_mark';
import { ChipRounded } from '@/kivra_ui_kit/widgets/chips/chip_rounded';
import { Curves } from '@/kivra_ui_kit/widgets/effects/curves';
import { IgnorePointerWithOpacity } from '@/kivra_ui_kit/widgets/effects/ignore_pointer_with_opacity';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { ScaleEffectLongPressFeedback } from '@/kivra_ui_kit/widgets/effects/scale_effect_long_press_feedback';
import { SizeTransitionEffect } from '@/kivra_ui_kit/widgets/effects/size_transition_effect';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { FocusNode } from '@/kivra_ui_kit/widgets/fields/focus_node';
import { InputFieldPinSurface } from '@/kivra_ui_kit/widgets/fields/input_field_pin_surface';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldPrefix } from '@/kivra_ui_kit/widgets/fields/text_field_prefix';
import { TextFieldSuffix } from '@/kivra_ui_kit/widgets/fields/text_field_suffix';
import { useEmblaPageController } from '@/kivra_ui_kit/widgets/page_indicator/embla_page_position';
import { ExpandingDotsEffect } from '@/kivra_ui_kit/widgets/page_indicator/expanding_dots_effect';
import { PageController } from '@/kivra_ui_kit/widgets/page_indicator/page_controller';
import { PageIndicator } from '@/kivra_ui_kit/widgets/page_indicator/page_indicator';
import { SafeAreaArguments } from '@/kivra_ui_kit/widgets/scaffold/safe_area_arguments';
import { ScreenScaffold } from '@/kivra_ui_kit/widgets/scaffold/screen_scaffold';
import { CardSurface } from '@/kivra_ui_kit/widgets/surfaces/card_surface';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { SurfaceColumnSkeleton, SurfaceTileSkeleton } from '@/kivra_ui_kit/widgets/surfaces/surface_skeletons';
import { Switcher } from '@/kivra_ui_kit/widgets/switch/switcher';
import { TileSwitcher } from '@/kivra_ui_kit/widgets/switch/tile_switcher';
import { TabNavigationBar } from '@/kivra_ui_kit/widgets/tab_bar/tab_navigation_bar';
import { TabNavigationBarBadge } from '@/kivra_ui_kit/widgets/tab_bar/tab_navigation_bar_badge';
import { TabNavigationBarItem } from '@/kivra_ui_kit/widgets/tab_bar/tab_navigation_bar_item';
import { TabNavigationScreenContainer } from '@/kivra_ui_kit/widgets/tab_bar/tab_navigation_screen_container';
import { TabInfo } from '@/kivra_ui_kit/widgets/tabs/tab_info';
import { TabsButton } from '@/kivra_ui_kit/widgets/tabs/tabs_button';
import { H5Medium, P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { CheckboxButton } from '@/kivra_ui_kit/widgets/tiles/checkbox_button';
import { RadioButton } from '@/kivra_ui_kit/widgets/tiles/radio_button';
import { standardGlyph, StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { TileAction } from '@/kivra_ui_kit/widgets/tiles/tile_action';
import { TileCheckbox } from '@/kivra_ui_kit/widgets/tiles/tile_checkbox';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { TileRadio } from '@/kivra_ui_kit/widgets/tiles/tile_radio';

/**
 * Stands in where a component expects a callback but the sample is meant to stay as it is, for
 * example the disabled switch or the row of four tabs.
 */
const noop = () => {};

// Tab-bar pictures for the preview only; the app brings its own.
const GalleryIcons = {
  home: standardGlyph('Home', 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z'),
  homeOutlined: standardGlyph('Home', 'm12 5.69 5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3 2 12h3v8h6v-6h2v6h6v-8h3L12 3z'),
  search: standardGlyph(
    'Search',
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  ),
  shoppingCart: standardGlyph(
    'Cart',
    'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
  ),
  person: standardGlyph(
    'Person',
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  ),
};

/**
 * The style objects live at module level, so they are created once and shared by every render.
 * They must not be mutated; variations are made by spreading them into a new object.
 */
const root: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 24,
  padding: 16,
  background: 'var(--kivra-color-ghostWhite)',
  color: 'var(--kivra-color-darkCharcoal)',
};
/**
 * The gap of 12 is the only spacing between a heading and the samples under it, which is why the
 * heading styles reset their own margins.
 */
const sectionStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12 };
/**
 * Margin 0 removes the browser's default heading margin, which would otherwise be added to the
 * flex gap, since margins do not collapse inside a flex container.
 */
const headingStyle: CSSProperties = { margin: 0, font: '600 18px/1.3 system-ui, sans-serif' };
const subStyle: CSSProperties = {
  margin: 0,
  font: '500 13px/1.3 system-ui, sans-serif',
  color: 'var(--kivra-color-davysGrey)',
};
/**
 * Wrapping lets a row of samples continue on the next line on a phone-wide screen. It is often
 * spread together with whiteSurface; the two have no property in common, so the order of those
 * spreads makes no difference.
 */
const row: CSSProperties = { display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' };
// Controls drawn in light greys show on white, as on the screens and sheets that hold them.
const whiteSurface: CSSProperties = { background: 'var(--kivra-color-white)', borderRadius: 12, padding: 12 };

/**
 * The children are rendered without a wrapper, so each top-level sample becomes a flex item of the
 * section and gets the gap. A group that needs spacing of its own has to bring its own container.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={sectionStyle}>
      <h2 style={headingStyle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Accepts any node, not just a string, because some captions mix text with live values, such as
 * the typed code or the current banner page.
 */
function Sub({ children }: { children: ReactNode }) {
  return <h3 style={subStyle}>{children}</h3>;
}

/**
 * A visible body for the effect samples, which draw nothing themselves. The colour is a CSS string
 * that goes straight into the style, so palette objects do not fit here. The text is white, so a
 * custom background has to be dark enough to read it on.
 */
function Block({ label, color = 'var(--kivra-color-greenRYB)' }: { label: string; color?: string }) {
  return (
    <div
      style={{ padding: '12px 16px', borderRadius: 12, background: color, color: '#fff', font: '500 14px system-ui' }}
    >
      {label}
    </div>
  );
}

/**
 * Each effect wraps a Block whose label prints the state, so that the result of a touch can be
 * read on the sample itself.
 */
function EffectsSection() {
  // Four samples raise this one counter: the effects with scales 0.98, 0.9 and 1, and the one
  // under IgnorePointerWithOpacity. Only the first prints it, so a tap on any of the others shows
  // up there.
  const [taps, setTaps] = useState(0);
  // Raised only by the long press of the 0.9 sample and printed on that same sample, next to its
  // separate tap handler, so the two gestures can be told apart.
  const [longPresses, setLongPresses] = useState(0);
  // Starts as true so that the blocked look is visible on opening. The same flag sets both the
  // opacity and the ignoring, so the two cannot disagree.
  const [busy, setBusy] = useState(true);
  // Serves as the React key of the block with the two size transitions. A new number makes React
  // discard that block and mount a fresh one, which starts both animations again from the
  // beginning. The value itself is never shown.
  const [run, setRun] = useState(0);
  // The durations are in milliseconds: 1000 and 3000 are the one and three seconds of the caption,
  // and isReversed selects shrinking. The button that flips busy stands outside the ignoring
  // wrapper on purpose; inside it, the button would be blocked along with the sample and could not
  // end the busy state.
  return (
    <Section title="Эффекты">
      <Sub>ScaleEffect: 0.98, 0.9, 1, выключен; долгое нажатие с откликом</Sub>
      <div style={row}>
        <ScaleEffect
          scale={0.98}
          onTap={() => setTaps((n) => n + 1)}
          builder={() => <Block label={`0.98 · ${taps}`} />}
        />
        <ScaleEffect
          scale={0.9}
          onTap={() => setTaps((n) => n + 1)}
          onLongPress={() => setLongPresses((n) => n + 1)}
          longPressFeedback={ScaleEffectLongPressFeedback.heavyImpact}
          builder={() => <Block label={`0.9 · долго ${longPresses}`} />}
        />
        <ScaleEffect scale={1} onTap={() => setTaps((n) => n + 1)} builder={() => <Block label="1" />} />
        <ScaleEffect
          scale={0.9}
          isEnabled={false}
          onTap={noop}
          builder={() => <Block label="выключен" color="var(--kivra-color-greenRYB40)" />}
        />
      </div>
      <Sub>SizeTransitionEffect: рост за 1 с и сжатие за 3 с</Sub>
      <div key={run} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <SizeTransitionEffect duration={1000} curve={Curves.linear} isReversed={false}>
          <div style={{ height: 8, background: 'var(--kivra-color-royalBlue)' }} />
        </SizeTransitionEffect>
        <SizeTransitionEffect duration={3000} curve={Curves.easeInOut} isReversed>
          <div style={{ height: 4, background: 'var(--kivra-color-greenRYB)' }} />
        </SizeTransitionEffect>
      </div>
      <ScaleEffect
        scale={0.95}
        onTap={() => setRun((n) => n + 1)}
        builder={() => <Block label="Ещё раз" color="var(--kivra-color-davysGrey)" />}
      />
      <Sub>SkeletonSurface: 100×20, 20×20, 200×40</Sub>
      <div style={{ ...row, ...whiteSurface }}>
        <SkeletonSurface.sized width={100} height={20} />
        <SkeletonSurface.sized width={20} height={20} />
        <SkeletonSurface.sized width={200} height={40} />
      </div>
      <Sub>IgnorePointerWithOpacity: 0.8 и без касаний, пока занято</Sub>
      <div style={row}>
        <IgnorePointerWithOpacity opacity={busy ? 0.8 : 1} isIgnoring={busy}>
          <ScaleEffect
            scale={0.98}
            onTap={() => setTaps((n) => n + 1)}
            builder={() => <Block label={busy ? 'занято' : 'свободно'} />}
          />
        </IgnorePointerWithOpacity>
        <ScaleEffect
          scale={0.95}
          onTap={() => setBusy((b) => !b)}
          builder={() => <Block label="Переключить" color="var(--kivra-color-davysGrey)" />}
        />
      </div>
    </Section>
  );
}

function TabsSection() {
  // The selection is part of the tab objects, so the owner has to replace the list. The change
  // handler walks over all the tabs and sets selected to the result of t.equals(tab). Choosing the
  // second tab thus clears the first and marks the second in a single pass, without remembering
  // which one was active before.
  const [two, setTwo] = useState(() => [new TabInfo('1', 'Доставка', true), new TabInfo('2', 'Самовывоз', false)]);
  // Memoised so that TabsButton receives the same array on every render, even when the pair above
  // changes. The ids run from '1' to '4', and only index 0 starts selected. Its onChanged is
  // inert, so this list keeps saying the first tab is selected whatever is tapped.
  const four = useMemo(
    () => ['Один', 'Два', 'Три', 'Четыре'].map((label, i) => new TabInfo(String(i + 1), label, i === 0)),
    [],
  );
  // The single tab covers the smallest list, and it is passed as not selected.
  return (
    <Section title="TabsButton">
      <Sub>Две вкладки (владелец следует выбору)</Sub>
      <TabsButton
        tabs={two}
        onChanged={(tab) => setTwo((tabs) => tabs.map((t) => t.copyWith({ selected: t.equals(tab) })))}
      />
      <Sub>Четыре вкладки</Sub>
      <TabsButton tabs={four} onChanged={noop} />
      <Sub>Одна вкладка</Sub>
      <TabsButton tabs={[new TabInfo('1', 'Единственная', false)]} onChanged={noop} />
    </Section>
  );
}

/**
 * Shows the tile family in its normal, loading, disabled and wrapping forms. Most tiles are fixed
 * samples; only the first two radio tiles respond by changing state.
 */
function TilesSection() {
  const palette = AppTheme.of().colors.palette;
  // One string for the whole radio group makes the choice exclusive: each tile compares it with
  // its own name, so setting 'cash' clears the 'card' tile in the same render. The disabled third
  // tile takes no part in the group.
  const [way, setWay] = useState('card');
  // SurfaceColumn is given its tiles as an array, so React needs a key on each one, unique within
  // that array only; the same key may appear again in another column. The chips inside the third
  // tile form an array too and carry keys for the same reason. The checkbox tiles have no handler,
  // so they stay checked as given.
  return (
    <Section title="Плитки">
      <Sub>TileInfo: обычная, с подписью и значением, с чипами, загрузка, выключенная, перенос</Sub>
      <SurfaceColumn separator={<Separator />}>
        {[
          <TileInfo
            key="1"
            title="Бонусная карта"
            titleMaxLines={1}
            icon={StandardIcons.creditCardOutlined}
            isWrapped={false}
            isEnabled
            onTap={noop}
            scale={0.98}
          />,
          <TileInfo
            key="2"
            title="Баллы"
            titleMaxLines={1}
            subtitle="Сгорят 31 декабря"
            value="1 250"
            isWrapped
            isEnabled
            onTap={noop}
            scale={0.98}
          />,
          <TileInfo
            key="3"
            title="Корм для кошек"
            titleMaxLines={1}
            chips={[<ChipMark key="a" text="Новинка" />, <ChipMark key="b" text="Акция" color={palette.coral} />]}
            chip={<ChipRounded text="+1" />}
            isWrapped
            isEnabled
          />,
          <TileInfo
            key="4"
            title="Загружаем"
            titleMaxLines={1}
            icon={StandardIcons.creditCardOutlined}
            isLoading
            isWrapped={false}
            isEnabled
          />,
          <TileInfo
            key="5"
            title="Выключенная плитка"
            titleMaxLines={1}
            isWrapped={false}
            isEnabled={false}
            onTap={noop}
            onLongPress={noop}
          />,
          <TileInfo
            key="6"
            title="Очень длинное название строки, которое не помещается рядом со значением"
            titleMaxLines={3}
            value="значение справа"
            isWrapped
            isEnabled
          />,
        ]}
      </SurfaceColumn>
      <Sub>TileFolder: active, notActive, loader</Sub>
      <SurfaceColumn separator={<Separator />}>
        {[
          <TileFolder
            key="a"
            title="Мои адреса"
            subtitle="3 адреса"
            subtitleMaxLines={2}
            icon={StandardIcons.radioButtonOff}
            contentType={TileFolderContentType.active}
            onTap={noop}
            scale={0.98}
            isWrapped
          />,
          <TileFolder
            key="b"
            title="Способы оплаты"
            value="2"
            chip={<ChipRounded text="+1" />}
            contentType={TileFolderContentType.notActive}
            isWrapped
          />,
          <TileFolder key="c" title="Загружаем" contentType={TileFolderContentType.loader} isWrapped />,
        ]}
      </SurfaceColumn>
      <Sub>TileRadio, TileCheckbox, TileAction</Sub>
      <SurfaceColumn separator={<Separator />}>
        {[
          <TileRadio
            key="r1"
            title="Картой онлайн"
            subtitle="Visa, Mastercard, Мир"
            isSelected={way === 'card'}
            isEnabled
            onTap={() => setWay('card')}
            scale={0.98}
          />,
          <TileRadio
            key="r2"
            title="При получении"
            isSelected={way === 'cash'}
            isEnabled
            onTap={() => setWay('cash')}
            scale={0.98}
          />,
          <TileRadio key="r3" title="Недоступно" isSelected={false} isEnabled={false} />,
          <TileCheckbox
            key="c1"
            title="Получать рассылку"
            subtitle="Не чаще раза в неделю"
            icon={StandardIcons.check}
            isChecked
            isEnabled
            scale={0.98}
          />,
          <TileCheckbox key="c2" title="Выключенный выбор" isChecked isEnabled={false} />,
          <TileAction
            key="a1"
            title="•••• 4242"
            icon={StandardIcons.creditCardOutlined}
            iconColor={palette.royalBlue}
            actionIcon={StandardIcons.deleteOutline}
            actionIconColor={palette.taupeGray}
            onAction={noop}
            scale={0.9}
            isWrapped
            isEnabled
          />,
        ]}
      </SurfaceColumn>
      <Sub>RadioButton и CheckboxButton (включены; выключены)</Sub>
      <div style={{ ...row, ...whiteSurface }}>
        <RadioButton isSelected />
        <RadioButton isSelected={false} />
        <CheckboxButton isChecked isEnabled label="Отметка включена" />
        <CheckboxButton isChecked={false} isEnabled label="Отметка выключена" />
        <CheckboxButton isChecked isEnabled={false} label="Недоступная отметка" />
        <CheckboxButton isChecked={false} isEnabled={false} label="Недоступная пустая отметка" />
      </div>
    </Section>
  );
}

/**
 * Shows the switch both inside a tile and on its own, with live, fixed and disabled samples of the
 * control.
 */
function SwitchSection() {
  // The setter is passed directly as onChanged, so the value reported by the tile becomes the
  // state and returns as isChecked. The second tile is enabled but has an inert handler and a
  // constant isChecked, which shows a control whose owner never accepts the change.
  const [on, setOn] = useState(true);
  // Separate from the state of the tile, so the two switches move independently.
  const [bare, setBare] = useState(false);
  // A bare value attribute means true in JSX, so the last Switcher is on and disabled. It has no
  // visible title beside it, so its label is the only text it is given.
  return (
    <Section title="Переключатели">
      <SurfaceColumn separator={<Separator />}>
        {[
          <TileSwitcher
            key="1"
            title="Push-уведомления"
            subtitle="О заказах и акциях"
            icon={StandardIcons.check}
            isChecked={on}
            isEnabled
            onChanged={setOn}
            scale={0.98}
          />,
          <TileSwitcher key="2" title="Выключено" isChecked={false} isEnabled onChanged={noop} scale={0.98} />,
          <TileSwitcher key="3" title="Недоступно" isChecked isEnabled={false} scale={0.98} />,
        ]}
      </SurfaceColumn>
      <Sub>Switcher сам по себе (нажмите или потяните)</Sub>
      <div style={{ ...row, ...whiteSurface }}>
        <Switcher value={bare} isEnabled onChanged={setBare} label="Только в наличии" />
        <Switcher value isEnabled={false} onChanged={noop} label="Недоступный переключатель" />
      </div>
    </Section>
  );
}

/** A field whose error comes and goes: the grey box must keep its size and place. */
function ErrorSwitchDemo() {
  // The absence of an error is passed as undefined, not as an empty string, so the field sees the
  // prop as not given at all.
  const [error, setError] = useState(false);
  return (
    <div data-testid="error-switch" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <TextFieldInput label="Город" hintText="Москва" errorText={error ? 'Город не найден' : undefined} />
      <ScaleEffect
        scale={0.95}
        onTap={() => setError((e) => !e)}
        builder={() => (
          <Block label={error ? 'Убрать ошибку' : 'Показать ошибку'} color="var(--kivra-color-davysGrey)" />
        )}
      />
    </div>
  );
}

/**
 * Most of these fields are given no controller. The code inputs and the read-only field do get
 * one, because the gallery either shares the text with another part of the page or presets it.
 */
function FieldsSection() {
  // The controller holds the typed text, so it has to outlive each render. Building it directly in
  // the body would give the field a new object after every keystroke, as typing re-renders this
  // section.
  const code = useMemo(() => new TextEditingController(), []);
  // Each code input needs a focus node of its own. With a shared one, the two inputs could not be
  // focused separately.
  const codeFocus = useMemo(() => new FocusNode(), []);
  // A second controller keeps the six-character code apart from the four-digit one. Nothing
  // listens to it here, so typing in that input does not update the caption.
  const letters = useMemo(() => new TextEditingController(), []);
  const lettersFocus = useMemo(() => new FocusNode(), []);
  // The text is preset through the constructor, and the field that uses it is disabled, so it
  // shows how a disabled field looks with content.
  const readOnly = useMemo(() => new TextEditingController('Только чтение'), []);
  // A copy of the code for the caption. React does not see changes inside a controller, so without
  // this state the caption would keep its first text.
  const [typed, setTyped] = useState('');
  // The arrow returns the result of addListener, and React treats what an effect returns as its
  // cleanup. That result therefore has to be the function that removes the listener; adding braces
  // without a return would leave the listener attached after unmount. The listener reads code.text
  // when it is called, so it picks up the current text.
  useEffect(() => code.addListener(() => setTyped(code.text)), [code]);
  // In the box with the code inputs the two side paddings come after the spread, so they override
  // the 12 from whiteSurface on the left and right while the top and bottom keep it. Placed before
  // the spread, they would be overwritten by its padding.
  return (
    <Section title="Поля ввода">
      <TextFieldInput label="Поиск" hintText="Адрес или магазин" suffix={<TextFieldSuffix isClearButton />} />
      <TextFieldInput label="Цена" hintText="0" prefix={<TextFieldPrefix text="От" />} keyboardType="number" />
      <TextFieldInput label="Имя" hintText="Как к вам обращаться" errorText="Введите имя" />
      <ErrorSwitchDemo />
      <TextFieldInput label="Комментарий" hintText="Что пошло не так?" minLines={2} maxLines={4} maxLength={2000} />
      <TextFieldInput
        label="Промокод"
        hintText="PROMO"
        textCapitalization="characters"
        constraints={{ maxWidth: 250 }}
      />
      <TextFieldInput label="Недоступно" controller={readOnly} isEnabled={false} />
      <Sub>InputFieldPinSurface: 4 цифры (введено «{typed}»), 6 букв и цифр</Sub>
      {/* Six cells take 292 of the phone's width: no side padding. */}
      <div style={{ ...whiteSurface, paddingLeft: 0, paddingRight: 0 }}>
        <InputFieldPinSurface length={4} controller={code} focusNode={codeFocus} isEnabled hintCharacter="0" />
        <InputFieldPinSurface
          length={6}
          controller={letters}
          focusNode={lettersFocus}
          isEnabled
          hintCharacter="0"
          isAlphanumeric
        />
      </div>
    </Section>
  );
}

/**
 * Puts a working tab screen inside the gallery: tapping an item in the bar changes both the
 * highlighted item and the text of the cards above it.
 */
function TabBarSection() {
  const palette = AppTheme.of().colors.palette;
  // Zero-based index of the open tab. It goes to the bar as currentIndex and to the card texts,
  // where one is added for display.
  const [current, setCurrent] = useState(0);
  // The entries list only what differs, and the map step adds the shared handler and colours to
  // each. The order matters, because currentIndex refers to positions in this array. Only the home
  // item has a separate active glyph; the other three repeat the same one, so their active state
  // shows through activeIconColor alone. The badges cover a count of 3 and a count of 0.
  const items = [
    { label: 'Главная', icon: GalleryIcons.homeOutlined, activeIcon: GalleryIcons.home },
    { label: 'Поиск', icon: GalleryIcons.search, activeIcon: GalleryIcons.search },
    {
      label: 'Корзина',
      icon: GalleryIcons.shoppingCart,
      activeIcon: GalleryIcons.shoppingCart,
      badge: <TabNavigationBarBadge count={3} fillColor={palette.americanRose} textColor={palette.white} />,
    },
    {
      label: 'Профиль',
      icon: GalleryIcons.person,
      activeIcon: GalleryIcons.person,
      badge: <TabNavigationBarBadge count={0} fillColor={palette.philippineSilver} textColor={palette.platinum} />,
    },
  ].map(
    (item) =>
      new TabNavigationBarItem({
        ...item,
        onTap: setCurrent,
        iconColor: palette.philippineSilver,
        activeIconColor: palette.greenRYB,
      }),
  );
  // The fixed height of 360 gives the scaffold a small screen to fill within the page, and the
  // hidden overflow cuts its corners to the rounded border. Six cards give the container enough
  // content to scroll. With the third tab open, current is 2 and the first card reads as tab 3,
  // section 1.
  return (
    <Section title="Нижняя панель и экран вкладки">
      <Sub>ScreenScaffold с TabNavigationScreenContainer и TabNavigationBar</Sub>
      <div
        style={{ height: 360, border: '1px solid var(--kivra-color-platinum)', borderRadius: 12, overflow: 'hidden' }}
      >
        <ScreenScaffold
          decoration={{ color: palette.ghostWhite }}
          statusBarColor={palette.invisible}
          statusBarIconBrightness="dark"
          navigationBarColor={palette.white}
          navigationBarIconBrightness="dark"
          safeArea={new SafeAreaArguments({ bottom: false })}
          body={
            <TabNavigationScreenContainer
              slivers={Array.from({ length: 6 }, (_, i) => (
                <div key={i} style={{ padding: '8px 16px' }}>
                  <CardSurface>
                    <div style={{ padding: 16 }}>
                      <H5Medium
                        text={`Вкладка ${current + 1}, раздел ${i + 1}`}
                        color={palette.darkCharcoal}
                        maxLines={1}
                      />
                    </div>
                  </CardSurface>
                </div>
              ))}
            />
          }
          bottomBar={<TabNavigationBar items={items} currentIndex={current} />}
        />
      </div>
    </Section>
  );
}

/**
 * Has no state: it compares a single card, a column with a custom shadow and inset separator, and
 * the two loading placeholders.
 */
function SurfacesSection() {
  const palette = AppTheme.of().colors.palette;
  // SurfaceTileSkeleton is put inside a CardSurface here, whereas SurfaceColumnSkeleton is placed
  // directly in the section. The padding given to the separator insets it by 12 on the left and
  // right, in contrast to the plain separators in the tile columns.
  return (
    <Section title="Поверхности и заглушки">
      <CardSurface>
        <div style={{ padding: 16 }}>
          <P4Regular text="CardSurface: белая карточка, скругление 12" color={palette.darkCharcoal} maxLines={2} />
        </div>
      </CardSurface>
      <SurfaceColumn shadowColor={palette.coralRed} separator={<Separator padding={{ left: 12, right: 12 }} />}>
        {[
          <TileInfo key="1" title="SurfaceColumn с красной тенью" titleMaxLines={1} isWrapped={false} isEnabled />,
          <TileInfo key="2" title="и отступами у разделителя" titleMaxLines={1} isWrapped={false} isEnabled />,
        ]}
      </SurfaceColumn>
      <Sub>SurfaceTileSkeleton и SurfaceColumnSkeleton</Sub>
      <CardSurface>
        <SurfaceTileSkeleton />
      </CardSurface>
      <SurfaceColumnSkeleton />
    </Section>
  );
}

/**
 * Holds two unrelated pagers. The first is a swipeable strip whose position reaches two indicators
 * through a controller; the second is the kit's carousel, which reports its page through a
 * callback.
 */
function PagerSection() {
  const palette = AppTheme.of().colors.palette;
  // A single controller feeds both indicators, so they always show the same position. It is
  // created once per mount, since a new one on each render would lose the position and cut the
  // link made below.
  const controller = useMemo(() => new PageController(0), []);
  // The ref belongs on the outer element with the hidden overflow; the carousel library takes that
  // element's first child as the moving container and the children of that as slides. The api is
  // undefined until the element is mounted, so whatever uses it has to cope with that on the first
  // render.
  const [viewportRef, api] = useEmblaCarousel();
  // Connects the carousel to the controller, so the indicators can follow a swipe without this
  // section storing a position in state.
  useEmblaPageController(api, controller);
  // Belongs to the banner carousel only and has nothing to do with the strip above. It is
  // zero-based, and the caption adds one.
  const [page, setPage] = useState(0);
  // Small dots for the product photo case. The radius 3 is half of the 6-pixel size, which makes
  // them round. The memo keeps one effect object across page changes and depends on the palette,
  // because both colours come from it.
  const photos = useMemo(
    () =>
      new ExpandingDotsEffect({
        dotWidth: 6,
        dotHeight: 6,
        spacing: 4,
        radius: 3,
        dotColor: palette.philippineSilver.withOpacity(0.2),
        activeDotColor: palette.philippineSilver,
        expansionFactor: 1.01,
      }),
    [palette],
  );
  // Larger dots for the onboarding case, again round, as 6 is half of 12. They are white, with the
  // inactive ones at 0.2 opacity, so this indicator sits on a dark strip; on the light page
  // background it would hardly be visible.
  const onboarding = useMemo(
    () =>
      new ExpandingDotsEffect({
        dotWidth: 12,
        dotHeight: 12,
        spacing: 16,
        radius: 6,
        dotColor: palette.white.withOpacity(0.2),
        activeDotColor: palette.white,
        expansionFactor: 1.01,
      }),
    [palette],
  );
  // Sets the number of slides in the first strip, so the count of 3 on both indicators has to
  // change with it. The banners reuse the list through i % colors.length: there are four of them,
  // so the last one, index 3, wraps round to index 0 and is green again.
  const colors = ['var(--kivra-color-greenRYB)', 'var(--kivra-color-royalBlue)', 'var(--kivra-color-coral)'];
  // Each slide has a flex basis of 100 percent and may neither grow nor shrink, so exactly one
  // fills the strip at a time. Without the zero shrink factor all three would be squeezed into one
  // width. The banners instead ask for a viewport fraction of 0.86, which leaves part of the width
  // for their neighbours.
  return (
    <Section title="Листалки">
      <Sub>PageIndicator следует за листалкой (фото товара и on-boarding)</Sub>
      <div ref={viewportRef} style={{ overflow: 'hidden', borderRadius: 12 }}>
        <div style={{ display: 'flex' }}>
          {colors.map((color, i) => (
            <div
              key={i}
              style={{
                flex: '0 0 100%',
                height: 140,
                background: color,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#fff',
              }}
            >
              Слайд {i + 1}
            </div>
          ))}
        </div>
      </div>
      <div style={{ ...row, justifyContent: 'center' }}>
        <PageIndicator controller={controller} effect={photos} count={3} />
      </div>
      <div
        style={{
          ...row,
          justifyContent: 'center',
          background: 'var(--kivra-color-darkCharcoal)',
          padding: 12,
          borderRadius: 12,
        }}
      >
        <PageIndicator controller={controller} effect={onboarding} count={3} />
      </div>
      <Sub>CarouselSliderWrapper: баннеры, бесконечно, без автопрокрутки (страница {page + 1})</Sub>
      <CarouselSliderWrapper
        itemCount={4}
        itemBuilder={(i) => (
          <div
            style={{
              height: '100%',
              margin: '0 4px',
              borderRadius: 16,
              background: colors[i % colors.length],
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
            }}
          >
            Баннер {i + 1}
          </div>
        )}
        height={160}
        viewportFraction={0.86}
        initialPage={0}
        onPageChanged={setPage}
        enlargeFactor={0.15}
        padEnds
      />
    </Section>
  );
}

/** Part B of the kit's gallery: every component of this part in its states. */
export function GallerySectionsB() {
  // The root style spaces the sections with its own gap. They exchange no props, so moving or
  // removing one does not disturb the state of the others.
  return (
    <div style={root}>
      <EffectsSection />
      <TabsSection />
      <TilesSection />
      <SwitchSection />
      <FieldsSection />
      <TabBarSection />
      <SurfacesSection />
      <PagerSection />
    </div>
  );
}
