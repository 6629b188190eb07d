import { PageController } from '@/kivra_ui_kit/widgets/page_indicator/page_controller';

/** What a pager lends its controller to be moved by others. */
export interface ImagePagerHandle {
  /** `jump` moves at once, without animation. */
  scrollTo(index: number, jump?: boolean): void;
}

/**
 * The page controller of a photo pager: followers read its position (dots, thumbnails), and
 * others turn it (a SKU change, the gallery's thumbnails). It keeps the last page shown, so a
 * pager built again on it starts where the previous one stood.
 */
export class ImagePageController extends PageController {
  #pager: ImagePagerHandle | undefined;
  #keptPage: number;

  constructor(initialPage = 0) {
    super(initialPage);
    this.#keptPage = initialPage;
  }

  get keptPage(): number {
    return this.#keptPage;
  }

  /** Called by the pager on each settled page change. */
  keepPage(index: number): void {
    this.#keptPage = index;
  }

  /** Binds the pager that the controller turns; returns the unbinding. */
  bindPager(pager: ImagePagerHandle): () => void {
    this.#pager = pager;
    return () => {
      if (this.#pager === pager) this.#pager = undefined;
    };
  }

  get hasPager(): boolean {
    return this.#pager !== undefined;
  }

  jumpToPage(index: number): void {
    this.#keptPage = index;
    this.#pager?.scrollTo(index, true);
  }

  animateToPage(index: number): void {
    this.#pager?.scrollTo(index);
  }
}

/**
 * The page a position between two pages counts as: the next one only past the middle, so a
 * position of 1.5 is still page 1 and 1.51 is page 2.
 */
export function nearestPage(position: number): number {
  const whole = Math.floor(position);
  return position - whole > 0.5 ? whole + 1 : whole;
}
