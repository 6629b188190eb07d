import { loadOnce } from '@/brivel_minimal_sdk/controller/load_once';

// The sheets' drawing, with the modal sheet and its gesture library, is a chunk of its own: the
// first screen shows no sheet.
export const layersModule = loadOnce(
  () => import('./sheet_layers'),
  (module) => module.SheetLayers,
);

/** Loads the sheets' drawing once; sheets pushed before it is in show, in order, once it is. A failed load is tried again. */
export function modalSheetLoaded(): Promise<void> {
  return layersModule.load().then(() => undefined);
}
