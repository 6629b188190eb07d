export { ScreenScaffold, type ScreenScaffoldProps, type ScreenDecoration } from './screen_scaffold';
export { SafeAreaArguments } from './safe_area_arguments';
export {
  SystemBarsContext,
  SystemBarsStyleStack,
  ThemeColorMetaSink,
  type SystemBarsStyle,
  type SystemBarsSink,
  type Brightness,
} from './system_bars_style';
