// In the browser a mouse drag that starts and ends on the same element is followed by a click on
// it, and react-native-web turns that click into the press of the Pressable under the pointer.
// A row that took the drag as a swipe drops that one click, so the swipe does not also open what
// the row shows.

/** Drops the click that follows the release of a drag a row has taken. */
export function swallowClickAfterDrag(): void {
  const drop = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', drop, { capture: true, once: true });
  // The click comes with the release itself; a later click is a new press.
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 0);
}
