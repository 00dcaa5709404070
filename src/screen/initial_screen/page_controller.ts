/**
 * Drives a pager whose pages each fill its whole width. The view reports the scroll position in pages
 * (fractional while a swipe is under way) and carries out jumps; the controller only listens and asks.
 */
export class PageController {
  private position: number;
  private readonly listeners = new Set<() => void>();
  private jumper?: (index: number) => void;

  constructor(readonly initialPage = 0) {
    this.position = initialPage;
  }

  /** The pager's position in pages. */
  get page(): number {
    return this.position;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves straight to a page, without animation. */
  jumpToPage(index: number): void {
    if (this.jumper) this.jumper(index);
    else this.report(index);
  }

  /** The view: the pager scrolled to `position` (in pages). */
  report(position: number): void {
    this.position = position;
    for (const listener of [...this.listeners]) listener();
  }

  /** The view: connects the pager, whose scrolling then reports back; returns a function that detaches it. */
  attach(jumper: (index: number) => void): () => void {
    this.jumper = jumper;
    return () => {
      if (this.jumper === jumper) this.jumper = undefined;
    };
  }
}
