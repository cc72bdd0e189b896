/*
 * Browser build: a mouse drag must move sheets, sliders and zoomed pages as a finger does. Two
 * browser habits stand in the way: the moves of a mouse go to whatever lies under the pointer
 * (a finger's stay with the element it came down on, which the responder system relies on), and
 * the browser starts dragging the picture under the pointer. So a pressed mouse keeps its moves
 * on the element it came down on, and the browser's own drag of pictures is off.
 */
let done = false;

export function setUpPointer(): void {
  if (done || typeof document === 'undefined') return;
  done = true;
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      const target = e.target;
      // Text fields keep the mouse's own selection.
      if (!(target instanceof Element) || target.closest('input, textarea')) return;
      try {
        target.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that is already gone
      }
    },
    true,
  );
  document.addEventListener('dragstart', (e) => e.preventDefault());
  const style = document.createElement('style');
  style.textContent = 'img { -webkit-user-drag: none; user-select: none; }';
  document.head.appendChild(style);
}
