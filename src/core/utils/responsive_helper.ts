// What kind of screen this is, and the sizes that follow from it. Every answer is computed
// from the metrics it was made with, so a rotation or resize shows at the next draw.
export type ScreenMetrics = {
  /** Logical (device-independent) units. */
  readonly width: number;
  readonly height: number;
  /** Physical pixels per logical unit. */
  readonly devicePixelRatio: number;
};

export type DeviceClass = 'mobile' | 'tablet' | 'desktop' | 'tv';

export class ResponsiveHelper {
  constructor(readonly metrics: ScreenMetrics) {}

  get screenWidth(): number {
    return this.metrics.width;
  }
  get screenHeight(): number {
    return this.metrics.height;
  }
  get shortestSide(): number {
    return Math.min(this.metrics.width, this.metrics.height);
  }
  get devicePixelRatio(): number {
    return this.metrics.devicePixelRatio;
  }
  get physicalWidth(): number {
    return this.screenWidth * this.devicePixelRatio;
  }
  get aspectRatio(): number {
    return this.screenWidth / this.screenHeight;
  }
  get isLandscape(): boolean {
    return this.screenWidth > this.screenHeight;
  }

  get isTV(): boolean {
    return this.isLandscape && this.aspectRatio > 1.5 && this.physicalWidth >= 1200;
  }
  get isDesktop(): boolean {
    return this.shortestSide >= 900;
  }
  get isTablet(): boolean {
    return this.shortestSide >= 600 && this.shortestSide < 900;
  }
  get isLandscapeMobile(): boolean {
    return this.isLandscape && this.shortestSide < 600;
  }

  /**
   * A phone zoomed far in (or a very narrow window): rows stack, and decorative icons and
   * pictures give their room to words, which would otherwise break.
   */
  get isNarrow(): boolean {
    return this.screenWidth < 300;
  }

  get deviceClass(): DeviceClass {
    return this.value<DeviceClass>('desktop', 'mobile', 'tablet', 'tv');
  }

  /** TV first, then desktop, then tablet, else mobile. */
  value<T>(desktop: T, mobile: T, tablet: T, tv: T): T {
    if (this.isTV) return tv;
    if (this.isDesktop) return desktop;
    if (this.isTablet) return tablet;
    return mobile;
  }

  columnsForWidth(cellWidth: number): number {
    return Math.min(10, Math.max(2, Math.floor(this.screenWidth / cellWidth)));
  }

  private _sized(
    sizes: { mobile: number; tablet: number; desktop: number; tv: number },
    landscapeMobile?: number,
  ): number {
    if (landscapeMobile !== undefined && this.isLandscapeMobile) return landscapeMobile;
    return this.value(sizes.desktop, sizes.mobile, sizes.tablet, sizes.tv);
  }

  get maxContentWidth(): number {
    return this._sized({ mobile: Infinity, tablet: 900, desktop: 1200, tv: Infinity });
  }
  get detailsContentMaxWidth(): number {
    return this._sized({ mobile: Infinity, tablet: 700, desktop: 800, tv: Infinity });
  }
  get detailsTitleSize(): number {
    return this._sized({ mobile: 42, tablet: 48, desktop: 52, tv: 28 });
  }
  get seriesCardWidth(): number {
    return this._sized({ mobile: 240, tablet: 320, desktop: 380, tv: 260 });
  }
  get seriesCardHeight(): number {
    return this._sized({ mobile: 140, tablet: 180, desktop: 210, tv: 130 });
  }
  get movieCardWidth(): number {
    return this._sized({ mobile: 140, tablet: 180, desktop: 200, tv: 140 });
  }
  get moviesSectionHeight(): number {
    return this._sized({ mobile: 240, tablet: 300, desktop: 340, tv: 220 });
  }
  get appBarHeight(): number {
    return this._sized({ mobile: 65, tablet: 75, desktop: 80, tv: 56 }, 60);
  }
  get appBarTitleSize(): number {
    return this._sized({ mobile: 26, tablet: 30, desktop: 32, tv: 24 }, 20);
  }
  get appBarIconSize(): number {
    return this._sized({ mobile: 24, tablet: 28, desktop: 30, tv: 24 }, 20);
  }
  get navBarHeight(): number {
    return this._sized({ mobile: 90, tablet: 95, desktop: 100, tv: 70 }, 80);
  }
  get navIconSize(): number {
    return this._sized({ mobile: 26, tablet: 30, desktop: 32, tv: 28 }, 22);
  }
  get navMainIconSize(): number {
    return this._sized({ mobile: 28, tablet: 32, desktop: 36, tv: 32 }, 24);
  }
  /**
   * How far the raised Home button of the tab bar stands above the other tabs' icons, and so at
   * most above the bar itself: whatever floats over the bottom of a page keeps this much clear.
   */
  get navMainRaise(): number {
    return this.navMainIconSize * 2 - (this.navIconSize + 12);
  }
  get navLabelFontSize(): number {
    return this._sized({ mobile: 12, tablet: 14, desktop: 15, tv: 12 }, 11);
  }

  get detailsHeroHeight(): number {
    if (this.isTV) return Math.min(400, Math.max(200, this.screenHeight * 0.45));
    if (this.shortestSide >= 900) return 600;
    if (this.isTablet) return 550;
    return 500;
  }

  private get _wideGrid(): boolean {
    return this.isTV || (this.isLandscape && this.screenWidth > 800);
  }

  private get _steppedColumns(): number {
    const width = this.screenWidth;
    if (width > 1200) return 6;
    if (width > 900) return 5;
    if (width > 600) return 4;
    // Three cells would be too thin for a word.
    if (this.isNarrow) return 2;
    return 3;
  }

  get gridColumns(): number {
    return this._wideGrid ? this.columnsForWidth(130) : this._steppedColumns;
  }
  get gridAspectRatio(): number {
    return this._wideGrid ? 0.85 : 0.7;
  }
  get episodeGridColumns(): number {
    return this._wideGrid ? this.columnsForWidth(150) : this._steppedColumns;
  }
  get episodeGridAspectRatio(): number {
    return this._wideGrid ? 0.85 : 0.62;
  }
}
