/*
 * Connects the map presenter to React and draws the map with its zoom buttons. GeoMapPresenter
 * creates one presenter with three layers and offers it, with the layers' context, to the views
 * below. GeoMapWidget hands map creation and camera events to the presenter and redraws from its
 * merged object list. The zoom buttons call the same presenter and are placed by the window's
 * size, clear of the initial sheet.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { IconButtonSurface } from '@/kivra_ui_kit/widgets/buttons/icon_button_surface';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import type { MapObject } from '@/platform/map/map';
import { STANDARD_MAP_SETTINGS } from '@/platform/map/map';
import { useMapPort } from '@/platform/map/map_scope';
import { useSetupDeliveryAddressScreenArguments } from '../setup_delivery_address_screen_arguments';
import { AddressGeoMapLayer } from './address_map_layer';
import css from './geo_map.module.css';
import { GeoMapPresenterState } from './geo_map_presenter_state';
import type { SetupMapContext } from './setup_map_context';
import { DeliveryInfoGeoMapLayer, ShopsGeoMapLayer } from './setup_map_layers';

const PresenterContext = createContext<GeoMapPresenterState<SetupMapContext> | undefined>(undefined);

/** The map presenter of the setup screen around the calling view. */
export function useGeoMapPresenter(): GeoMapPresenterState<SetupMapContext> {
  const presenter = useContext(PresenterContext);
  if (presenter === undefined) throw new Error('GeoMapPresenter.of: no GeoMapPresenter above this view');
  return presenter;
}

/**
 * Kept apart from the presenter, which is handed the context with each map event by GeoMapWidget.
 */
const ContextOfLayers = createContext<SetupMapContext | undefined>(undefined);

/** Owns the map's presenter for the screen below it; the layers follow the holders of `context`. */
export function GeoMapPresenter({
  area,
  context,
  children,
}: {
  readonly area: Pick<IAreaRepository, 'findCurrentArea'>;
  readonly context: SetupMapContext;
  readonly children: ReactNode;
}) {
  const args = useSetupDeliveryAddressScreenArguments();
  // The initialiser runs for the first render alone, so the presenter and its layers keep their
  // state across renders; a later change of area or arguments does not build another.
  const [presenter] = useState(
    () =>
      new GeoMapPresenterState<SetupMapContext>(args, area, {
        deliveryInfo: new DeliveryInfoGeoMapLayer(),
        shops: new ShopsGeoMapLayer(),
        address: new AddressGeoMapLayer(),
      }),
  );
  // The presenter belongs to this component, so it is disposed of here and not by the views that
  // use it.
  useEffect(() => () => presenter.dispose(), [presenter]);
  return (
    <PresenterContext.Provider value={presenter}>
      <ContextOfLayers.Provider value={context}>{children}</ContextOfLayers.Provider>
    </PresenterContext.Provider>
  );
}

function useMapObjects(presenter: GeoMapPresenterState<SetupMapContext>): readonly MapObject[] {
  // React compares snapshots by reference, so latestObjects has to return the same array until the
  // list changes; a new array on each read would render without end.
  return useSyncExternalStore(
    (onChange) => {
      const subscription = presenter.mapObjects.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => presenter.latestObjects,
  );
}

/** The map itself, drawn from the presenter's merged list. */
export function GeoMapWidget() {
  const presenter = useGeoMapPresenter();
  // The assertion holds because GeoMapPresenter provides both contexts together, and
  // useGeoMapPresenter has already thrown if it is not above.
  const context = useContext(ContextOfLayers)!;
  const objects = useMapObjects(presenter);
  const { View } = useMapPort();
  return (
    <View
      className={css.map}
      label="Карта"
      settings={STANDARD_MAP_SETTINGS}
      objects={objects}
      onMapCreated={(controller) => void presenter.onMapCreated(controller, context)}
      onCameraPositionChanged={(position, finished) => presenter.onCameraPositionChanged(context, position, finished)}
    />
  );
}

const PLUS = standardGlyph('Приблизить', 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z');
const MINUS = standardGlyph('Отдалить', 'M19 13H5v-2h14v2z');

/** The share of the screen the initial sheet takes at its largest. */
export function initialSheetMaxFraction(width: number, height: number): number {
  // A wide window gives 0.6. Otherwise the share aims at 450 pixels within limits: a height of 800
  // gives 0.5625, 1000 gives 0.45 raised to 0.5, and 480 gives 0.9375 cut to 0.9.
  return width > height ? 0.6 : Math.min(0.9, Math.max(0.5, 450 / height));
}

/** Where the zoom column stands: just above the initial sheet at its largest, below the status bar. */
export function zoomButtonsTop(width: number, height: number, topInset: number): number {
  // For 400 by 800 the sheet takes 450, so the top is 800 - (450 + 108) = 242.
  const top = height - (height * initialSheetMaxFraction(width, height) + 88 + 20);
  // On low windows the lower limit wins: 600 by 300 gives 300 - (180 + 108) = 12, raised to 20
  // when the inset is 0.
  return Math.min(height, Math.max(topInset + 20, top));
}

function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** Zoom in and out, at the map's right edge just above the sheet. */
export function ControllsZoomButtons() {
  const presenter = useGeoMapPresenter();
  const haptics = useHaptics();
  const dark = AppTheme.of().colors.palette.darkCharcoal;
  const { width, height } = useScreenSize();
  const [top, setTop] = useState<number | undefined>(undefined);
  const mounted = useRef(true);
  // Runs again when the size changes; the cleanup cancels the frame still waiting, so a quick
  // series of resizes sets the position from the last size.
  useLayoutEffect(() => {
    mounted.current = true;
    // A browser page has no status bar over it, so no top inset; computed after the frame, as the
    // sheet below it settles then.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) setTop(zoomButtonsTop(width, height, 0));
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [width, height]);
  // Nothing is drawn until the first position is known, so the buttons never appear in one place
  // and then jump.
  if (top === undefined) return null;
  // Wraps a zoom step into a press handler; neither promise is awaited, so the zoom does not wait
  // for the haptic feedback.
  const zoom = (step: () => Promise<void>) => () => {
    void haptics.mediumImpact();
    void step();
  };
  return (
    <div className={css.zoom} style={{ top }}>
      <IconButtonSurface
        label="Приблизить"
        isEnabled
        pressScale={0.95}
        onPressed={zoom(() => presenter.zoomIn())}
        child={PLUS(dark, 17)}
      />
      <IconButtonSurface
        label="Отдалить"
        isEnabled
        pressScale={0.95}
        onPressed={zoom(() => presenter.zoomOut())}
        child={MINUS(dark, 17)}
      />
    </div>
  );
}
