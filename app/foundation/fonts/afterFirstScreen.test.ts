/*
 * Checks that the work waits for an element with `data-screen`, runs once, and can be cancelled at
 * each stage. Fake timers drive the frame and the idle wait, so a test has to call `settle` before
 * it judges the outcome.
 */
import { afterFirstScreen } from './afterFirstScreen';

function screenElement(name: string): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('data-screen', name);
  return element;
}

let root: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  root.remove();
  vi.useRealTimers();
});

/** Lets the page's mutation records, its next frame and an idle moment (at the latest) pass. */
const settle = async () => {
  // Mutation observers report in a microtask; the frame must be requested before the clock moves.
  await Promise.resolve();
  await vi.advanceTimersByTimeAsync(2500);
};

describe('afterFirstScreen', () => {
  it('waits for the first screen, then runs once, however many screens follow', async () => {
    const run = vi.fn();
    afterFirstScreen(root, run);
    root.append(document.createElement('div'));
    await settle();
    expect(run).not.toHaveBeenCalled();

    const host = document.createElement('div');
    root.append(host);
    // The screen sits one level below the root's child, so the observer has to watch the whole
    // subtree.
    host.append(screenElement('LoginOrRegistScreen'));
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
    root.append(screenElement('LoginScreen'));
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs when a screen is already drawn', async () => {
    root.append(screenElement('DiscoveryScreen'));
    const run = vi.fn();
    afterFirstScreen(root, run);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before any screen', false],
    ['after the screen, before its frame', true],
  ])('never runs once cancelled %s', async (_when, drawFirst) => {
    const run = vi.fn();
    const cancel = afterFirstScreen(root, run);
    if (drawFirst) root.append(screenElement('LoginOrRegistScreen'));
    // With a screen drawn, this lets the observer request its frame, so `cancel` meets a pending
    // frame; otherwise it meets a waiting observer.
    await Promise.resolve();
    cancel();
    root.append(screenElement('LoginScreen'));
    await settle();
    expect(run).not.toHaveBeenCalled();
  });
});
