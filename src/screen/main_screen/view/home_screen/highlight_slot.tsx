/** Where the notice highlights stand in the home content; empty until the noticeboard fills it. */
export function HighlightNoticeSection() {
  return null;
}
