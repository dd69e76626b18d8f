// On the web a press acts on the DOM click that follows the pointer's release, whatever the
// responder system decided during the drag. After a drag, the one click that the release
// makes is stopped before it reaches the press under the pointer.

/** Clicks this long after the release are the user's again. */
const CLICK_AFTER_RELEASE_MS = 400;

export function swallowClickAfterDrag(): void {
  if (typeof window === 'undefined') return;
  const stop = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    done();
  };
  const timer = setTimeout(() => done(), CLICK_AFTER_RELEASE_MS);
  function done() {
    clearTimeout(timer);
    window.removeEventListener('click', stop, true);
  }
  window.addEventListener('click', stop, true);
}
