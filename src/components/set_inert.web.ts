/*
 * Browser build: a view's ref is its DOM element, and `inert` takes the element out of the tab
 * order as well (aria-hidden alone leaves its buttons focusable).
 */
export function setInert(node: unknown, inert: boolean): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement && 'inert' in node) {
    node.inert = inert;
  }
}
