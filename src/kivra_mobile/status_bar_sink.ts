import {
  type SystemBarsSink,
  type SystemBarsStyle,
  ThemeColorMetaSink,
} from '@/kivra_ui_kit/widgets/scaffold/system_bars_style';
import type { StatusBarPort } from '@/platform/status_bar/status_bar';

/** The screens' system-bar styles go to the status-bar port, and to the browser's toolbar colour. */
export class StatusBarSink implements SystemBarsSink {
  private readonly meta = new ThemeColorMetaSink();

  constructor(private readonly port: StatusBarPort) {}

  apply(style: SystemBarsStyle): void {
    this.meta.apply(style);
    const color = style.statusBarColor;
    void this.port.apply({
      iconBrightness: style.statusBarIconBrightness,
      backgroundColor: color === undefined ? undefined : color.alpha === 0 ? 'transparent' : color.css,
    });
  }
}
