import { FeatureRouteNestable } from '../router/feature_route_nestable';
import { fallbackPrefix } from './route_pages';

/** A nestable typed route whose paths are made from one prefix rule. */
export abstract class NestableRoute extends FeatureRouteNestable {
  /** The path below `prefix`; the empty prefix gives the top-level form. */
  protected abstract _pathFor(prefix: string): string;

  /** The caller's route when nested; the top-level form when the manifest has one; else the fallback mount. */
  protected get _effectivePrefix(): string {
    if (this.willItBeNested) return this.prefix;
    if (this.registry.hasPrefix('')) return '';
    return fallbackPrefix(this.registry) ?? '';
  }

  protected get _path(): string {
    return this._pathFor(this._effectivePrefix);
  }
}
