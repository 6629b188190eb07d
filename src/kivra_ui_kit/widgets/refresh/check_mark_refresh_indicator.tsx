/*
 * Turns a downward touch pull at the top of a scroller into a refresh and draws its stages in an
 * area above the list. Touch handlers and a settling animation write one shared extent; the mode
 * follows from that extent and from whether the refresh callback is still running, and entering
 * the armed mode starts the callback. A common view draws the result and reports changes, while
 * the two exported indicators differ in what they add to the report. The outcome flags come from
 * the caller, not from the callback's promise.
 */
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { useMediaQueryData } from '@/kivra_ui_kit/utils/media_query_data';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import type { RefreshViewContext } from './bottom_sheet_refresh_indicator_controller';
import styles from './check_mark_refresh_indicator.module.css';
import {
  isPulledToClose,
  nextRefreshMode,
  pullProgress,
  type RefreshGeometry,
  refreshGeometry,
  type RefreshIndicatorMode,
} from './refresh_indicator_mode';

interface IndicatorFlags {
  readonly onRefresh: () => Promise<void>;
  readonly isFailed: boolean;
  readonly isCompleted: boolean;
  /** The scrolled content below the pull area. */
  readonly children: ReactNode;
  readonly className?: string | undefined;
}

export interface CheckMarkRefreshIndicatorProps extends IndicatorFlags {
  readonly onStateChanged?: ((mode: RefreshIndicatorMode, progress: number) => void) | undefined;
}

export interface BottomSheetCheckMarkRefreshIndicatorProps extends IndicatorFlags {
  readonly onStateChanged?:
    ((mode: RefreshIndicatorMode, progress: number, isCloseRequested: boolean) => void) | undefined;
}

/** The round mark a refresh ends in: a white check on green, or a white cross on red when it failed. */
function CheckMark({ scale, isFailed }: { scale: number; isFailed: boolean }) {
  const c = AppTheme.of().colors.palette;
  const icon = isFailed ? StandardIcons.close : StandardIcons.check;
  // The scale goes to the style sheet as a custom property and to the icon as a size: at 0.5 the
  // icon is drawn at 12.
  return (
    <span
      className={`${styles.mark} ${isFailed ? styles.failed : styles.done}`}
      style={{ '--mark-scale': scale } as CSSProperties}
      data-check-mark={isFailed ? 'failed' : 'done'}
    >
      {icon(c.white, 24 * scale)}
    </span>
  );
}

/**
 * pathLength sets the circle's length to 100, so the dash is simply the percentage: progress 0.25
 * draws "25 100", a quarter of the ring. The rotation moves its start from the right-hand side to
 * the top.
 */
function ProgressRing({ progress }: { progress: number }) {
  const c = AppTheme.of().colors.palette;
  // With a stroke of 2 the ring reaches from radius 10 to 12, just inside the 24-unit view box.
  const r = 11;
  return (
    <svg
      className={styles.ring}
      viewBox="0 0 24 24"
      style={{ '--pull-progress': progress } as CSSProperties}
      role="progressbar"
      aria-label="Потяните, чтобы обновить"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      data-pull-ring=""
    >
      <circle
        cx={12}
        cy={12}
        r={r}
        fill="none"
        stroke={c.greenRYB.css}
        strokeWidth={2}
        pathLength={100}
        strokeDasharray={`${progress * 100} 100`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

function IndicatorPicture({ mode, progress, isFailed, isCompleted }: IndicatorPictureProps) {
  const c = AppTheme.of().colors.palette;
  switch (mode) {
    case 'inactive':
      return null;
    case 'drag':
      return <ProgressRing progress={progress} />;
    case 'armed':
    case 'refresh':
      // The caller can set isCompleted before its promise settles, so the full-size mark replaces
      // the loader while the mode is still armed or refresh.
      return isCompleted ? (
        <CheckMark scale={1} isFailed={isFailed} />
      ) : (
        <Loader color={c.greenRYB} size={24} strokeWidth={2} />
      );
    case 'done':
      // Progress falls as the area closes, so the mark shrinks along with it.
      return <CheckMark scale={progress} isFailed={isFailed} />;
  }
}

interface IndicatorPictureProps {
  readonly mode: RefreshIndicatorMode;
  readonly progress: number;
  readonly isFailed: boolean;
  readonly isCompleted: boolean;
}

// The toolkit's bouncing friction for a pull past the top: the further pulled, the stiffer.
function pullFriction(extent: number, viewport: number): number {
  // A pull of 200 in a viewport of 800 gives f = 0.25 and a friction of 0.52 × 0.5625 = 0.2925.
  // From a full viewport on it is 0, and an unknown height counts as no pull yet.
  const f = viewport > 0 ? Math.min(1, extent / viewport) : 0;
  return 0.52 * (1 - f) ** 2;
}

const SETTLE_MS = 300;

/** Tracks a pull past the top of `scroller` and runs the mode machine of the refresh area. */
function usePullToRefresh(
  scroller: React.RefObject<HTMLDivElement | null>,
  geometry: RefreshGeometry,
  onRefresh: () => Promise<void>,
) {
  const [extent, setExtent] = useState(0);
  const [mode, setMode] = useState<RefreshIndicatorMode>('inactive');
  const [running, setRunning] = useState(false);
  const [holding, setHolding] = useState(false);
  const live = useRef({ extent: 0, mode, onRefresh, geometry });
  // Rewritten on each render and also updated by the handlers in between, so two moves that arrive
  // before a render add up instead of both starting from the same extent.
  live.current = { extent, mode, onRefresh, geometry };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let lastY: number | undefined;
    const start = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY;
      setHolding(true);
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastY === undefined) return;
      const dy = y - lastY;
      // Moved on even when the event is left to native scrolling, so a pull starts from where the
      // list reached its top, without a jump.
      lastY = y;
      const current = live.current.extent;
      // With no pull open, the gesture stays with the browser unless the list is at its top and
      // the finger moves down.
      if (current <= 0 && (el.scrollTop > 0 || dy <= 0)) return;
      e.preventDefault();
      // Downward movement is damped, upward movement closes the area one to one, and the extent
      // stops at 0.
      const next = Math.max(0, dy > 0 ? current + dy * pullFriction(current, el.clientHeight) : current + dy);
      live.current.extent = next;
      setExtent(next);
    };
    const end = () => {
      lastY = undefined;
      setHolding(false);
    };
    el.addEventListener('touchstart', start, { passive: true });
    // Must not be passive, or preventDefault in the handler would be ignored and the browser would
    // scroll during the pull.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [scroller]);

  // The mode follows the extent and the running action.
  useLayoutEffect(() => {
    // Takes one transition per pass: setMode runs the effect again until the answer equals the
    // current mode.
    const next = nextRefreshMode(mode, extent, geometry, running);
    if (next === mode) return;
    if (next === 'armed' && mode !== 'armed') {
      // Set together with the armed mode, because armed with no running action moves straight on
      // to done.
      setRunning(true);
      void live.current.onRefresh().finally(() => setRunning(false));
    }
    setMode(next);
  }, [mode, extent, geometry, running]);

  // Released: the area springs to its open height while refreshing, else closes.
  useEffect(() => {
    // While a finger is down, the touch handlers own the extent and no animation may write it.
    if (holding) return;
    const target = mode === 'armed' || mode === 'refresh' ? geometry.indicatorExtent : 0;
    // Read from the ref because extent is left out of the dependencies; listing it would restart
    // the animation on each frame.
    const from = live.current.extent;
    if (from === target) return;
    const t0 = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - t0) / SETTLE_MS);
      // Fast at first, slow at the end: closing from 100 to 60, half the time covers 0.875 of the
      // way and gives 65.
      const eased = 1 - (1 - t) ** 3;
      const value = from + (target - from) * eased;
      live.current.extent = value;
      // The last frame stores the target itself, so rounding cannot leave the area a fraction off.
      setExtent(t >= 1 ? target : value);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // `frame` holds the latest request, so a new touch or mode change stops the animation where it
    // is and the next one starts from that extent.
    return () => cancelAnimationFrame(frame);
  }, [holding, mode, geometry]);

  return { extent, mode };
}

function PullToRefreshView({
  props,
  report,
}: {
  props: IndicatorFlags;
  report: (mode: RefreshIndicatorMode, extent: number, geometry: RefreshGeometry) => void;
}) {
  const screen = useMediaQueryData();
  // Memoised because the effects and the report check compare the geometry by identity; a new
  // object on each render would restart the animation and repeat the report.
  const geometry = useMemo(() => refreshGeometry(screen), [screen]);
  const scroller = useRef<HTMLDivElement>(null);
  const { extent, mode } = usePullToRefresh(scroller, geometry, props.onRefresh);
  const progress = pullProgress(extent, geometry.triggerDistance);
  // Reported when the pull changes, not on every render: a screen that rebuilds on the report would
  // otherwise report again each frame, for ever.
  const reported = useRef<{ mode: RefreshIndicatorMode; extent: number; geometry: RefreshGeometry } | undefined>(
    undefined,
  );
  // Has no dependency list on purpose: it runs after each render with the current `report`, and
  // the comparison with the last reported state does the filtering.
  useEffect(() => {
    const last = reported.current;
    if (last && last.mode === mode && last.extent === extent && last.geometry === geometry) return;
    reported.current = { mode, extent, geometry };
    report(mode, extent, geometry);
  });
  return (
    <div
      ref={scroller}
      className={[styles.scroller, props.className].filter(Boolean).join(' ')}
      data-refresh-mode={mode}
      // A scrolling list is reached and scrolled by keyboard too.
      tabIndex={0}
    >
      <div className={styles.area} style={{ '--refresh-extent': `${extent}px` } as CSSProperties} data-refresh-area="">
        <IndicatorPicture mode={mode} progress={progress} isFailed={props.isFailed} isCompleted={props.isCompleted} />
      </div>
      {props.children}
    </div>
  );
}

/** A scroll view whose list refreshes when pulled down past its top. */
export function CheckMarkRefreshIndicator({ onStateChanged, ...props }: CheckMarkRefreshIndicatorProps) {
  return (
    <PullToRefreshView
      props={props}
      report={(mode, extent, g) => onStateChanged?.(mode, pullProgress(extent, g.triggerDistance))}
    />
  );
}

/** The sheet variant: pulled much further than needed, it reports a close instead. */
export function BottomSheetCheckMarkRefreshIndicator({
  onStateChanged,
  ...props
}: BottomSheetCheckMarkRefreshIndicatorProps) {
  // The close check needs the raw extent, since the progress stops at 1 once the trigger distance
  // is reached.
  const screen = useMediaQueryData();
  return (
    <PullToRefreshView
      props={props}
      report={(mode, extent, g) =>
        onStateChanged?.(
          mode,
          pullProgress(extent, g.triggerDistance),
          isPulledToClose(extent, g.triggerDistance, screen),
        )
      }
    />
  );
}

/** The view context a sheet screen hands to its refresh controller. */
export function useRefreshViewContext(pop: () => void): RefreshViewContext {
  const haptics = useHaptics();
  // The context keeps its identity as long as `pop` does, so a caller that needs a stable context
  // must pass a stable function. Deferred work runs in the next animation frame callback.
  return useMemo(
    () => ({ haptics, pop, afterFrame: (work: () => void) => void requestAnimationFrame(() => work()) }),
    [haptics, pop],
  );
}
