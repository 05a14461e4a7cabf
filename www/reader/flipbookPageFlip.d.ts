/** The parts of page-flip 2.0.7 this app uses; the package ships no types of its own. */
declare module 'page-flip' {
  export type FlipCorner = 'top' | 'bottom';

  export interface FlipSetting {
    startPage: number;
    size: 'fixed' | 'stretch';
    width: number;
    height: number;
    minWidth: number;
    maxWidth: number;
    minHeight: number;
    maxHeight: number;
    drawShadow: boolean;
    flippingTime: number;
    usePortrait: boolean;
    startZIndex: number;
    autoSize: boolean;
    maxShadowOpacity: number;
    showCover: boolean;
    mobileScrollSupport: boolean;
    clickEventForward: boolean;
    useMouseEvents: boolean;
    swipeDistance: number;
    showPageCorners: boolean;
    disableFlipByClick: boolean;
  }

  export interface PageRect {
    left: number;
    top: number;
    width: number;
    height: number;
    pageWidth: number;
  }

  export interface Render {
    update(): void;
    getRect(): PageRect;
    finishAnimation(): void;
  }

  export interface Page {
    getElement(): HTMLElement;
  }

  export interface PageCollection {
    getPages(): readonly Page[];
  }

  export interface Flip {
    getState(): 'user_fold' | 'fold_corner' | 'flipping' | 'read';
  }

  export interface UI {
    getDistElement(): HTMLElement;
    update(): void;
  }

  export interface FlipEvent<T> {
    data: T;
    object: PageFlip;
  }

  export class PageFlip {
    constructor(block: HTMLElement, settings: Partial<FlipSetting>);
    loadFromHTML(items: readonly HTMLElement[]): void;
    flipNext(corner?: FlipCorner): void;
    flipPrev(corner?: FlipCorner): void;
    update(): void;
    /** Removes the book's elements and its own block. */
    destroy(): void;
    /** 0-based index of the first page in view. */
    getCurrentPageIndex(): number;
    getPageCount(): number;
    /** The live settings: changes apply from the next turn. */
    getSettings(): FlipSetting;
    getRender(): Render;
    getFlipController(): Flip;
    getUI(): UI;
    getPageCollection(): PageCollection;
    on(event: 'flip', handler: (event: FlipEvent<number>) => void): this;
  }
}
