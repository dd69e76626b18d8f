/*
 * Drives the annotation input panel and the overlay around it through the DOM, and judges them by
 * the actions they dispatch, the toasts they raise and the overlays they dismiss. A test renders
 * with a recorder as `dispatch`, types, then sends, unmounts or presses the mask, and reads the
 * recorded actions back by type. The recorder also plays the server, since it answers a send
 * action through that action's own callbacks. The toast list is shared by the whole module, so it
 * has to be emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigation } from '../../foundation/navigation/navigationObject';
import type { AppAction } from '../../foundation/store/action';
import { SEND_ANNOTATION } from '../actions/annotation';
import { REMOVE_ANNOTATION_CACHE, SET_ANNOTATION_CACHE } from '../actions/userCache';
import { AnnotationInputPanel, MAX_ANNOTATION_LENGTH } from './AnnotationInputPanel';
import { SubmitAnnotationView } from './SubmitAnnotationView';

/**
 * `vi.mock` is lifted above the imports, so the array its factory closes over must be lifted with
 * it; a plain constant would not be initialised yet.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../foundation/toast', async (original) => ({
  ...(await original<object>()),
  showCenter: (message: string) => void toasts.push(message),
}));

/**
 * Records every action before answering, and answers a send synchronously inside `dispatch`. With
 * 'none' neither callback runs, which leaves the send pending.
 */
function recorder(answer: 'success' | 'failure' | 'none' = 'success') {
  const actions: AppAction[] = [];
  const dispatch = (action: AppAction) => {
    actions.push(action);
    if (action.type !== SEND_ANNOTATION) return;
    if (answer === 'success') (action.onSuccess as () => void)();
    if (answer === 'failure') (action.onFailure as () => void)();
  };
  return { actions, dispatch, of: (type: string) => actions.filter((a) => a.type === type) };
}

const input = () => screen.getByTestId('annotation-input');
const valueOf = () => (input() as HTMLTextAreaElement).value;
/**
 * Replaces the whole value, as a change event does, so a second call does not append to the first.
 */
const typeText = (text: string) =>
  act(() => void fireEvent.change(input(), { target: { value: text } }));

/**
 * The short real wait inside `act` lets promises and brief timers started by the click settle,
 * with their state updates applied, before the caller asserts.
 */
async function send() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('annotation-send'));
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeEach(() => {
  // Emptied in place because the mocked `showCenter` holds this same array. It is a plain
  // function, so restoring the mocks would not clear it.
  toasts.length = 0;
  vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('');
  vi.spyOn(Navigation, 'dismissOverlay').mockResolvedValue('');
});

afterEach(() => vi.restoreAllMocks());

describe('AnnotationInputPanel', () => {
  const text = { targetId: 'p1', targetAttribute: 'description', range: { from: 3, to: 7 } };

  it.each([
    ['a text target', text, { from: 3, to: 7 }, 'mediaId'],
    [
      'an image target',
      { targetId: 'p1', targetAttribute: 'media', mediaId: 'm1' },
      { mediaId: 'm1' },
      'from',
    ],
  ])('sends %s with its own place and none of the other form', async (_, props, place, absent) => {
    const store = recorder();
    render(<AnnotationInputPanel {...props} dispatch={store.dispatch} />);
    typeText('  写得好  ');
    await send();
    const [sent] = store.of(SEND_ANNOTATION);
    // `toMatchObject` ignores extra fields, so the field of the other form needs its own check
    // below.
    expect(sent.payload).toMatchObject({ ...place, content: '写得好', targetId: 'p1' });
    // The other form's field stays empty.
    expect((sent.payload as Record<string, unknown>)[absent] ?? '').toBe('');
  });

  it('keeps the trimmed unsent text when it goes, removes it when blank or sent', async () => {
    const kept = recorder();
    const first = render(<AnnotationInputPanel {...text} dispatch={kept.dispatch} />);
    typeText('  未完的批注 ');
    // Unmounting is what triggers the save, so the cache action is looked for only after it.
    first.unmount();
    expect(kept.of(SET_ANNOTATION_CACHE)[0].payload).toMatchObject({
      targetId: 'p1',
      targetAttribute: 'description',
      content: '未完的批注',
    });

    // A new recorder for each stage starts the counts at zero, so the actions of the earlier panel
    // cannot satisfy these checks.
    const blank = recorder();
    const second = render(<AnnotationInputPanel {...text} dispatch={blank.dispatch} />);
    typeText('   ');
    second.unmount();
    expect(blank.of(REMOVE_ANNOTATION_CACHE)).toHaveLength(1);
    expect(blank.of(SET_ANNOTATION_CACHE)).toHaveLength(0);

    const sent = recorder();
    const third = render(<AnnotationInputPanel {...text} dispatch={sent.dispatch} />);
    typeText('发出去');
    await send();
    third.unmount();
    // Counted over both the send and the unmount: leaving after a successful send must not add a
    // second removal.
    expect(sent.of(REMOVE_ANNOTATION_CACHE)).toHaveLength(1);
  });

  it('keeps the text and the panel after a failed send', async () => {
    const store = recorder('failure');
    const onSendSuccess = vi.fn();
    render(
      <AnnotationInputPanel {...text} dispatch={store.dispatch} onSendSuccess={onSendSuccess} />,
    );
    typeText('再试一次');
    await send();
    expect(valueOf()).toBe('再试一次');
    expect(onSendSuccess).not.toHaveBeenCalled();
  });

  it('counts whole characters and refuses a longer text without losing the one typed', () => {
    const store = recorder();
    render(<AnnotationInputPanel {...text} dispatch={store.dispatch} />);
    // Each family emoji is one character but several code units.
    const full = '👨‍👩‍👧'.repeat(MAX_ANNOTATION_LENGTH);
    // Exactly at the limit and accepted, though each family takes eight code units (three emoji of
    // two, plus two joiners). A check on `length` would refuse it.
    typeText(full);
    expect(valueOf()).toBe(full);
    typeText(`${full}多`);
    expect(valueOf()).toBe(full);
    // A single toast shows that the text at the limit raised none and only the extra character
    // did.
    expect(toasts).toEqual(['批注内容过长']);
  });
});

describe('SubmitAnnotationView', () => {
  it('calls the opener first, then closes, after a send', async () => {
    const order: string[] = [];
    vi.spyOn(Navigation, 'dismissOverlay').mockImplementation(async (id) => {
      // Other overlays may be dismissed as well; just this view's own closing counts towards the
      // order.
      if (id === 'SubmitAnnotationView') order.push('closed');
      return '';
    });
    const store = recorder();
    render(
      <SubmitAnnotationView
        componentId="SubmitAnnotationView"
        targetId="p1"
        targetAttribute="title"
        range={{ from: 0, to: 1 }}
        dispatch={store.dispatch}
        onSendAnnotationSuccess={() => order.push('opener')}
      />,
    );
    typeText('好标题');
    await send();
    expect(order).toEqual(['opener', 'closed']);
  });

  it('closes without sending on a press above the panel', () => {
    const store = recorder();
    // No `componentId` is passed, so the dismissal expected below relies on the view falling back
    // to its own name.
    render(<SubmitAnnotationView targetId="p1" dispatch={store.dispatch} />);
    typeText('先不发');
    fireEvent.click(screen.getByTestId('submit-annotation-mask'));
    expect(Navigation.dismissOverlay).toHaveBeenCalledWith('SubmitAnnotationView');
    expect(store.of(SEND_ANNOTATION)).toHaveLength(0);
  });
});
