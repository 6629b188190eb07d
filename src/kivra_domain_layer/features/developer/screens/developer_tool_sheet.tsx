import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import type { KivraThemeColorsPalette } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { showCustomModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import css from './developer_tools.module.css';

/**
 * Opens a developer tool as a sheet on the nearest navigator: at once (no
 * slide), closed by a tap outside or a drag, titled as the row that opened it.
 * Completes when the sheet closes.
 */
export function showDeveloperTool(
  navigator: SheetNavigator,
  options: {
    readonly title: string;
    readonly titleColor?: ((palette: KivraThemeColorsPalette) => KivraColorLike) | undefined;
    /** Only the log list takes the whole height; the others are as tall as their content. */
    readonly expand?: boolean;
    readonly content: () => ReactNode;
  },
): Promise<unknown> {
  const expand = options.expand ?? false;
  return showCustomModalBottomSheet<unknown>(navigator, {
    builder: () => <ToolFrame {...options} expand={expand} />,
    containerBuilder: (_controller, child) => (
      <div className={expand ? css.toolFrameExpanded : css.toolFrame}>{child}</div>
    ),
    duration: 0,
    expand,
    isDismissible: true,
    enableDrag: true,
    semanticsLabel: options.title,
  });
}

function ToolFrame({
  title,
  titleColor,
  expand,
  content,
}: {
  readonly title: string;
  readonly titleColor?: ((palette: KivraThemeColorsPalette) => KivraColorLike) | undefined;
  readonly expand: boolean;
  readonly content: () => ReactNode;
}) {
  const palette = AppTheme.of().colors.palette;
  return (
    <BottomSheetScreen
      title={title}
      titleColor={titleColor?.(palette)}
      isShowSeparator
      isShowCloseButton
      isShowHandle
      isFillHeight={expand}
      content={content()}
    />
  );
}
