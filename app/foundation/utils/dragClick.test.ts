import { afterEach, describe, expect, it } from 'vitest';
import { DRAG_SLOP, swallowClickAfterDrag } from './dragClick';

// One press target on the page; `presses` counts the clicks that reach it.
function pressTarget() {
  const button = document.createElement('button');
  document.body.append(button);
  let presses = 0;
  button.addEventListener('click', () => {
    presses += 1;
  });
  const fire = (type: string, x = 100, y = 100) =>
    button.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
  return {
    /**
     * A mouse gesture that a responder took: down at (100, 100), released `dx`, `dy` away,
     * and the click the browser sends at the release point.
     */
    drag(dx: number, dy: number) {
      fire('mousedown');
      swallowClickAfterDrag();
      fire('click', 100 + dx, 100 + dy);
    },
    fire,
    get presses() {
      return presses;
    },
    remove: () => button.remove(),
  };
}

let target: ReturnType<typeof pressTarget>;
afterEach(() => {
  // A fresh gesture disarms whatever a case left armed.
  target.fire('mousedown');
  target.remove();
});

describe('the click that ends a gesture a responder took', () => {
  it.each([
    { name: 'a press that never moved', dx: 0, dy: 0, pressed: true },
    { name: 'a press with a small jitter', dx: 3, dy: -2, pressed: true },
    { name: 'a jitter just short of the slop', dx: DRAG_SLOP - 0.5, dy: 0, pressed: true },
    { name: 'a sideways drag past the slop', dx: -40, dy: 4, pressed: false },
    { name: 'a downward pull', dx: 1, dy: 30, pressed: false },
    { name: 'a diagonal drag whose axes are each short', dx: 8, dy: 8, pressed: false },
  ])('$name: pressed $pressed', ({ dx, dy, pressed }) => {
    target = pressTarget();
    target.drag(dx, dy);
    expect(target.presses).toBe(pressed ? 1 : 0);
  });

  it('drops only the drag’s own click: the next press is the user’s', () => {
    target = pressTarget();
    target.drag(50, 0);
    // A click with no new mouse-down (a keyboard's, say) lands far from the old down point.
    target.fire('click', 300, 300);
    target.drag(0, 0);
    expect(target.presses).toBe(2);
  });

  it('a moved touch makes no click, and does not eat the next tap', () => {
    target = pressTarget();
    target.fire('mousedown', 0, 0);
    swallowClickAfterDrag();
    target.fire('touchstart');
    target.fire('click', 100, 100);
    expect(target.presses).toBe(1);
  });

  it('a drag reported twice still drops a single click', () => {
    target = pressTarget();
    target.fire('mousedown');
    swallowClickAfterDrag();
    swallowClickAfterDrag();
    target.fire('click', 160, 100);
    target.fire('click', 160, 100);
    expect(target.presses).toBe(1);
  });

  it('clicks without a responder’s drag are never touched', () => {
    target = pressTarget();
    target.fire('mousedown');
    target.fire('click', 180, 100);
    expect(target.presses).toBe(1);
  });
});
