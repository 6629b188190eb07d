/*
 * Renders the kit's tiles in one separated column of a test sheet, all fed from the same
 * constants. Two small builders make the info and folder tiles, which share most props and differ
 * in one argument; the checkbox, switcher and radio tiles are written out in place. No state is
 * kept and no handlers are passed, so the checked and selected flags given here are constants.
 */
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ChipMark } from '@/kivra_ui_kit/widgets/chips/chip_mark';
import { ChipRounded } from '@/kivra_ui_kit/widgets/chips/chip_rounded';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { TileSwitcher } from '@/kivra_ui_kit/widgets/switch/tile_switcher';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { TileCheckbox } from '@/kivra_ui_kit/widgets/tiles/tile_checkbox';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { TileRadio } from '@/kivra_ui_kit/widgets/tiles/tile_radio';
import { TestSheet } from '../test_sheet';

/**
 * Passed to the tiles as an uncalled function, so no colour or size is chosen on this screen.
 */
const storefront = standardGlyph(
  'Магазин',
  'M21.9 8.89l-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31V5zM8.49 9.52 9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41a1.42 1.42 0 0 1-.33-1.07zm-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.35-.36-.8-.26-1.17zM5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19H5zm14.97-9.64c.1.37.01.82-.26 1.17-.14.18-.44.47-.93.47-.61 0-1.14-.49-1.21-1.14L16.98 5l1.93-.01 1.06 4.37z',
);

/**
 * The title appears on every tile, while the address is used as the subtitle of the info and
 * folder tiles and of one checkbox.
 */
const TITLE = 'Самовывоз';
const ADDRESS = 'Москва, Образцовая, 12';

/** Every tile of the kit with the same sample texts; none does anything. */
export default function TilesTestScreen() {
  const palette = AppTheme.of().colors.palette;
  // One array shared by the four info and folder tiles. Its members need keys because they are
  // passed as an array, and the second text is long enough to show how a chip copes with more than
  // a short label.
  const chips = [
    <ChipMark key="club" text="Клубная цена" color={palette.royalBlue} />,
    <ChipMark key="date" text="25 октября 2023 после 12 часов" color={palette.royalBlue} />,
  ];
  // The flag goes into the key as well, giving info-true and info-false, so the two calls can
  // stand side by side in the column.
  const info = (isEnabled: boolean) => (
    <TileInfo
      key={`info-${isEnabled}`}
      title={TITLE}
      titleMaxLines={1}
      subtitle={ADDRESS}
      icon={storefront}
      value="Text"
      chip={<ChipRounded text="+1" />}
      chips={chips}
      isWrapped={false}
      isEnabled={isEnabled}
    />
  );
  // Takes the content type where the info builder takes the enabled flag. The key is built from
  // it, so calling this twice with the same type would produce duplicate keys.
  const folder = (contentType: TileFolderContentType) => (
    <TileFolder
      key={`folder-${contentType}`}
      title={TITLE}
      subtitle={ADDRESS}
      icon={storefront}
      value="Text"
      chip={<ChipRounded text="+1" />}
      chips={chips}
      contentType={contentType}
      isWrapped={false}
    />
  );
  // The column receives an array, so each tile needs a unique key; those written in place use a
  // letter and a number. The three checkboxes cover checked with an icon, checked with a subtitle
  // and no icon, and unchecked while disabled. The switcher and the radio each appear enabled and
  // disabled, off in both cases.
  return (
    <TestSheet title="Tiles Test Bottom Sheet">
      <SurfaceColumn separator={<Separator />}>
        {[
          info(true),
          info(false),
          folder(TileFolderContentType.active),
          folder(TileFolderContentType.notActive),
          <TileCheckbox key="c1" title={TITLE} icon={storefront} isChecked isEnabled />,
          <TileCheckbox key="c2" title={TITLE} subtitle={ADDRESS} isChecked isEnabled />,
          <TileCheckbox key="c3" title={TITLE} isChecked={false} isEnabled={false} />,
          <TileSwitcher key="s1" title={TITLE} icon={storefront} isChecked={false} isEnabled />,
          <TileSwitcher key="s2" title={TITLE} icon={storefront} isChecked={false} isEnabled={false} />,
          <TileRadio key="r1" title={TITLE} icon={storefront} isSelected={false} isEnabled />,
          <TileRadio key="r2" title={TITLE} icon={storefront} isSelected={false} isEnabled={false} />,
        ]}
      </SurfaceColumn>
    </TestSheet>
  );
}
