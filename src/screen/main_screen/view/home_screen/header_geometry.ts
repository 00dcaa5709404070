/** Height of the home header once fully collapsed. */
export const COLLAPSED_HEIGHT = 86;

/** The money card's top sits this far above the header's lower edge. */
export const CARD_OVERLAP = 50;

/** Over this last stretch before the card's top meets the welcome title, the card's texts fade out. */
export const CARD_TEXT_FADE = 24;

export type HeaderGeometry = {
  /** The header's current height. */
  extent: number;
  /** How far the header has shrunk, from 0 (open) to `expandedHeight` − 86 (collapsed). */
  shrinkOffset: number;
  /** The money card's top within the header. */
  cardTop: number;
  /** Opacity of the background and of the money card alike. */
  opacity: number;
  /**
   * Opacity of the card's texts within the card: 1 until its top comes within `CARD_TEXT_FADE` of the
   * title's lower edge, 0 from the moment it reaches it, so the amounts are never drawn over the title.
   */
  cardTextOpacity: number;
};

/**
 * The header's shape for an expanded height and a scroll offset of the page; `titleBottom` is the
 * welcome title's lower edge within the header (0 when there is none to keep clear).
 */
export function headerGeometry(
  expandedHeight: number,
  scrollOffset: number,
  titleBottom = 0,
): HeaderGeometry {
  const maxShrink = Math.max(0, expandedHeight - COLLAPSED_HEIGHT);
  const shrinkOffset = Math.min(Math.max(scrollOffset, 0), maxShrink);
  const cardTop = expandedHeight - shrinkOffset - CARD_OVERLAP;
  return {
    extent: expandedHeight - shrinkOffset,
    shrinkOffset,
    cardTop,
    opacity: expandedHeight > 0 ? 1 - shrinkOffset / expandedHeight : 1,
    cardTextOpacity: Math.min(1, Math.max(0, (cardTop - titleBottom) / CARD_TEXT_FADE)),
  };
}

/** Room kept between "Help!" (the foot of the header's upper part) and the money card's top. */
export const HELP_CLEARANCE = 8;

/**
 * The header's expanded height: 0.4 of the screen's height, and never so low that the money card,
 * which overlaps the header's lower edge, covers the header's upper part ("Help!" at its foot); a window
 * wider than tall is low enough for that.
 */
export function expandedHeightFor(screenHeight: number, upperPartHeight: number): number {
  return Math.max(screenHeight * 0.4, upperPartHeight + CARD_OVERLAP + HELP_CLEARANCE);
}
