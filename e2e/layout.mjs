// The layout check of the browser tests: on the topmost shown screen of a name, no text is cut
// off at the window's side edges and no text of the content sits under the navigation bar.
import assert from 'node:assert/strict';

/**
 * Fails naming every fault of the topmost shown screen registered as `screenName`:
 *  - a visible element with text whose box crosses the window's left or right edge (its text is
 *    cut off), unless it sits in a horizontally scrolling box, whose content is meant to run
 *    past the edge;
 *  - a visible element with text of the screen's content (not of the navigation bar) whose box
 *    overlaps the bar's box while every box scrolling it vertically is at its top: scrolled
 *    content passes under the bar by design.
 */
export async function assertLayout(page, screenName) {
  const faults = await page.evaluate((name) => {
    const width = window.innerWidth;
    const screens = [...document.querySelectorAll(`[data-screen="${name}"]`)].filter(
      (el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility(),
    );
    const screen = screens.at(-1);
    if (!screen) return [`no shown screen ${name}`];

    const scrolls = (el, axis) => {
      const style = getComputedStyle(el);
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') return false;
      return axis === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
    };
    const ancestors = function* (el) {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) yield up;
    };
    // Shown: drawn, not transparent, and not wholly clipped away by a box around it (the pages
    // of a pager beside the one in view, the rows a list keeps out of sight).
    const shown = (el, box) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      for (const up of ancestors(el)) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (
          box.right <= clip.left + 0.5 ||
          box.left >= clip.right - 0.5 ||
          box.bottom <= clip.top + 0.5 ||
          box.top >= clip.bottom - 0.5
        ) {
          return false;
        }
      }
      return true;
    };
    const hasText = (el) =>
      ['INPUT', 'TEXTAREA'].includes(el.tagName)
        ? Boolean(el.value || el.placeholder)
        : [...el.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim(),
          );
    const labelOf = (el) =>
      (el.textContent || el.value || el.placeholder || el.tagName).trim().slice(0, 24);

    const bar = [...screen.querySelectorAll('[data-testid="navigation-bar"]')].find(
      (el) => el.closest('[data-screen]') === screen,
    );
    const barBox = bar?.getBoundingClientRect();
    const found = [];
    for (const el of screen.querySelectorAll('*')) {
      if (!hasText(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !shown(el, box)) continue;
      const label = labelOf(el);
      const cut =
        (box.left < -0.5 && box.right > 0.5) || (box.left < width - 0.5 && box.right > width + 0.5);
      if (cut && ![...ancestors(el)].some((up) => scrolls(up, 'x'))) {
        found.push(`cut off at the side: ${label}`);
      }
      if (!barBox || bar.contains(el)) continue;
      const under =
        box.top < barBox.bottom - 0.5 &&
        box.bottom > barBox.top + 0.5 &&
        box.left < barBox.right - 0.5 &&
        box.right > barBox.left + 0.5;
      const atTop = [...ancestors(el)].every((up) => !scrolls(up, 'y') || up.scrollTop === 0);
      if (under && atTop) found.push(`under the navigation bar: ${label}`);
    }
    return found;
  }, screenName);
  assert.deepEqual(faults, [], `layout of ${screenName}`);
}
