/*
 * Checks the annotation screens and the pop-up by what a user sees and by the actions that reach
 * the store. The connected screens run over a small hand-built state, while the pop-up is rendered
 * unconnected with its rows passed as props. Navigation is replaced by spies and toasts are
 * collected in an array, so a press can be followed to its effect without leaving the screen.
 * Sheets appear in a separate host that is rendered before each test, and the shared queue,
 * clipboard and spies are reset after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setVisitorLoginPresenter, userIdChecker } from '../../accounts/visitorGate';
import { ActionSheetHost, actionSheetQueue } from '../../foundation/components/sheetMenu';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { setClipboardForTests, createFakeClipboard } from '../../platform/clipboard';
import { renderScreen } from '../../../test/screen';
import { FETCH_ANNOTATION, LIKE_ANNOTATION } from '../actions/annotation';
import { HostAnnotationListModalView, sheetItemsFor } from '../components/HostAnnotationListModal';
import { MainAnnotationsScreen } from './MainAnnotationsScreen';
import { AnnotationReplysScreen } from './AnnotationReplysScreen';
import { AnnotationShareScreen } from './AnnotationShareScreen';
import { GET_SHARE_ACTION_REQUEST } from '../../foundation/actions/share';
import { darkRuns, qrMatrix } from '../components/qrCode';

/**
 * Vitest moves vi.mock above the imports, so an ordinary constant would not be ready when the
 * mock's factory runs. vi.hoisted moves the array up with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
// Only showCenter is replaced. The rest of the module stays real for the components that import
// it.
vi.mock('../../foundation/toast', async (original) => ({
  ...(await original<object>()),
  showCenter: (message: string) => void toasts.push(message),
}));

const POST = 'p1';
const ME = 'u-me';
const CREATOR = 'u-creator';

/**
 * Builds one complete annotation record. The extra fields are spread last and so win over the
 * defaults: { likeCount: 2 } replaces the 0.
 */
const note = (id: string, by: string, extra: Record<string, unknown> = {}) => ({
  id,
  content: `批注${id}`,
  ts: 1,
  likeCount: 0,
  hasMe: false,
  isHot: false,
  user: { id: by, name: `名${by}` },
  targetType: 'EVENT',
  targetId: POST,
  targetAttribute: 'description',
  version: '0',
  ...extra,
});

/**
 * Nests the notes under "EVENT-p1", "description", version "0" and range key "2-5". These have to
 * agree with the target below, or the selector finds no list. All notes are listed as latest ones,
 * none as hot, and the count follows from their number.
 */
function state(me: string, notes: ReturnType<typeof note>[]) {
  return {
    user: { user: { id: me } },
    eventsDetail: { [POST]: { event: { creator: { id: CREATOR } } } },
    annotation: {
      [`EVENT-${POST}`]: {
        description: {
          '0': {
            listKeys: [{ key: '2-5', from: 2, to: 5 }],
            listEntitys: {
              '2-5': {
                hot: [],
                normal: notes.map((n) => n.id),
                count: notes.length,
                fetchState: 'finish',
              },
            },
            digests: [],
            allAnnotations: Object.fromEntries(notes.map((n) => [n.id, n])),
            allAnnotationReplyLists: {},
          },
        },
      },
    },
  };
}

/**
 * Names the very list that state() fills: from 2 to 5 corresponds to the key "2-5". Tests spread
 * it and override single fields to break it.
 */
const target = {
  targetId: POST,
  targetAttribute: 'description',
  targetType: 'EVENT',
  version: '0',
  range: { from: 2, to: 5 },
};

/**
 * Texts of the open sheet's buttons in the order they are shown, with the cancel button included.
 * findByRole waits for the menu, which opens some time after the press.
 */
const sheetTitles = async () =>
  within(await screen.findByRole('menu'))
    .getAllByRole('button')
    .map((b) => b.textContent);

beforeEach(() => {
  // Emptied in place because the mocked showCenter holds this same array; a new one would not
  // receive its messages.
  toasts.length = 0;
  userIdChecker.isVisitorUser = false;
  // The spy has to return a promise, since the screens call catch on the result of a push.
  vi.spyOn(Navigation, 'quickPush').mockResolvedValue('');
  vi.spyOn(Navigation, 'push').mockResolvedValue('');
  // Action sheets are shown by this host and not by the screen under test. Without it a press on a
  // row would open no menu to query.
  render(<ActionSheetHost />);
});

afterEach(() => {
  // The queue lives in its module and outlasts a test, so a sheet left open would turn up in the
  // next one. Clearing it updates the mounted host, hence act.
  act(() => actionSheetQueue.clear());
  setClipboardForTests(null);
  vi.restoreAllMocks();
});

describe('who may delete', () => {
  // Columns: label, annotation, signed-in user, ownership of the post, expected items. Report is
  // missing only for one's own annotation; delete needs authorship or ownership of the post.
  it.each([
    ['the author', note('a1', ME), ME, false, ['reply', 'copy', 'delete']],
    ['the post owner', note('a1', 'u-x'), ME, true, ['reply', 'copy', 'report', 'delete']],
    ['anyone else', note('a1', 'u-x'), ME, false, ['reply', 'copy', 'report']],
    // No one is signed in: an empty author id never matches an empty user id.
    [
      'nobody on an authorless record',
      note('a1', ''),
      undefined,
      false,
      ['reply', 'copy', 'report'],
    ],
  ])('the pop-up offers %s its items', (_, annotation, myId, isOwner, items) => {
    expect(sheetItemsFor(annotation, myId, isOwner)).toEqual(items);
  });

  it('the range screen takes ownership from the signed-in user and the post, not a prop', async () => {
    // The signed-in user equals the creator in the state and no isOwner prop is given, so the
    // delete item can only come from the comparison in mapState.
    renderScreen(MainAnnotationsScreen, { ...target }, state(CREATOR, [note('a1', 'u-x')]));
    fireEvent.click(screen.getByTestId('annotation-row'));
    // A short real wait inside act, so that work put off by the press is done and rendered before
    // the sheet is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(await sheetTitles()).toEqual(['回复', '复制', '举报', '删除', '取消']);
  });
});

describe('MainAnnotationsScreen', () => {
  it('asks for its first page, and nothing for a target that is not whole', () => {
    const { store } = renderScreen(MainAnnotationsScreen, { ...target }, state(ME, []));
    expect(store.of(FETCH_ANNOTATION)[0].payload).toMatchObject({ from: 2, to: 5, offset: 0 });
    // Each case spoils one field and leaves the others valid: an empty version, a range that runs
    // backwards, and a media attribute without a media id. Each must stop the request by itself.
    for (const broken of [
      { version: '' },
      { range: { from: 5, to: 2 } },
      { targetAttribute: 'media' },
    ]) {
      const view = renderScreen(MainAnnotationsScreen, { ...target, ...broken }, state(ME, []));
      expect(view.store.of(FETCH_ANNOTATION)).toHaveLength(0);
      view.unmount();
    }
  });

  it('sends a visitor’s like and reply through the gate', async () => {
    userIdChecker.isVisitorUser = true;
    const held: unknown[] = [];
    // Stands in for the sign-in sheet and keeps each held press, so that the test can count them.
    setVisitorLoginPresenter((pending) => void held.push(pending));
    const { store } = renderScreen(
      MainAnnotationsScreen,
      { ...target },
      state('v1', [note('a1', 'u-x')]),
    );
    fireEvent.click(screen.getByTestId('annotation-row'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    fireEvent.click(within(await screen.findByRole('menu')).getByRole('button', { name: '回复' }));
    // The like follows the reply without signing in between, which shows that a second press is
    // held as well and does not replace the first.
    fireEvent.click(screen.getByTestId('annotation-like'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(Navigation.quickPush).not.toHaveBeenCalled();
    expect(store.of(LIKE_ANNOTATION)).toHaveLength(0);
    // Both presses wait behind the sign-in sheet.
    expect(held).toHaveLength(2);
    // The presenter is module state that vi.restoreAllMocks does not reset, so the test takes it
    // out itself.
    setVisitorLoginPresenter(null);
  });
});

describe('copying', () => {
  it('offers no copy for an annotation without content on the list screens', async () => {
    const clipboard = createFakeClipboard();
    setClipboardForTests(clipboard);
    await clipboard.setString('之前的');
    renderScreen(
      MainAnnotationsScreen,
      { ...target },
      state(ME, [note('a1', 'u-x', { content: '' })]),
    );
    fireEvent.click(screen.getByTestId('annotation-row'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // An empty annotation has no copy option on the list screens.
    expect(await sheetTitles()).not.toContain('复制');
  });

  it('the pop-up leaves the clipboard alone and shows no toast for empty content', async () => {
    const clipboard = createFakeClipboard();
    setClipboardForTests(clipboard);
    // Known content put there beforehand. If the copy went through, the empty text would replace
    // it and the last read would show that.
    await clipboard.setString('之前的');
    const empty = note('a1', 'u-x', { content: '' });
    const view = render(
      <HostAnnotationListModalView
        {...target}
        data={[{ host: empty, id: 'a1', inHot: false, isHot: false }]}
        count={1}
        hotCount={0}
        myId={ME}
        dispatch={vi.fn()}
      />,
    );
    fireEvent.click(within(view.getByTestId('annotation-modal')).getByTestId('annotation-row'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Unlike the list screens, the pop-up still has its copy item for an empty annotation, so the
    // press itself must do nothing.
    fireEvent.click(view.getByTestId('annotation-sheet-copy'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(await clipboard.getString()).toBe('之前的');
    expect(toasts).not.toContain('已复制');
  });
});

describe('the pop-up', () => {
  // The expected values follow the sum of both counts: 0 + 3 = 3 shows no row, while 0 + 4, 1 + 3
  // and 3 + 1 all make 4 and show it. The rows passed in are empty, so the counts alone decide.
  it.each([
    [0, 3, false],
    [0, 4, true],
    [1, 3, true],
    [3, 1, true],
  ])('with %i hot rows and count %i shows the more row: %s', (hotCount, count, shown) => {
    render(
      <HostAnnotationListModalView
        {...target}
        data={[]}
        count={count}
        hotCount={hotCount}
        dispatch={vi.fn()}
      />,
    );
    expect(screen.queryByText('更多批注') !== null).toBe(shown);
  });
});

describe('AnnotationReplysScreen', () => {
  it('keeps the like count of a host copy the store does not hold', async () => {
    // Handed over as a prop while the store's list is empty, so the 2 on the card can only come
    // from this copy.
    const host = note('h1', 'u-x', { likeCount: 2 });
    const { store } = renderScreen(
      AnnotationReplysScreen,
      { ...target, annotationId: 'h1', host: { id: 'h1', host } },
      state(ME, []),
    );
    expect(screen.getByTestId('annotation-host-card').textContent).toContain('2');
    fireEvent.click(
      within(screen.getByTestId('annotation-host-card')).getByTestId('annotation-like'),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const [like] = store.of(LIKE_ANNOTATION);
    expect(like.payload).toMatchObject({ annotationId: 'h1', isAdd: true, parentId: '' });
    // The store records the like without sending it, so the test calls the success callback
    // itself. The card must then go from 2 to 3 although the store holds no record to update.
    act(() => (like.onSuccess as () => void)());
    expect(screen.getByTestId('annotation-host-card').textContent).toContain('3');
  });
});

describe('the share card’s QR code', () => {
  const ADDRESS = 'http://127.0.0.1/api/pages/event?event_id=p1';
  // Builds three situations: undefined leaves no settings for the post, an empty string gives
  // finished settings without an address, and other text gives a usable address.
  const withSettings = (preferredUrl: string | undefined) => ({
    shareActions: {
      event:
        preferredUrl === undefined
          ? {}
          : { [POST]: { fetchState: 'finish', shareAction: { preferredUrl } } },
      user: {},
    },
  });

  it('draws the code of the post’s preferred address, one bar per dark run, asking nothing', () => {
    const { store } = renderScreen(
      AnnotationShareScreen,
      { targetId: POST },
      withSettings(ADDRESS),
    );
    const code = screen.getByTestId('share-card-qrcode');
    // The expected number of bars is computed from the same matrix, row by row. A row of dark,
    // dark, light, dark has two runs and so needs two bars, not three.
    const runs = qrMatrix(ADDRESS).flatMap((row) => darkRuns(row));
    expect(code.children).toHaveLength(runs.length);
    // The address is already in the store at mount, so componentDidMount has no reason to request
    // the settings.
    expect(store.of(GET_SHARE_ACTION_REQUEST)).toHaveLength(0);
  });

  // mapState turns both cases into an empty shareUrl, so they must behave alike: the code is left
  // out and one request goes to the store.
  it.each([
    ['no settings', undefined],
    ['settings without a preferred address', ''],
  ])('with %s shows no code and asks for the settings', (_, preferredUrl) => {
    const { store } = renderScreen(
      AnnotationShareScreen,
      { targetId: POST },
      withSettings(preferredUrl),
    );
    expect(screen.queryByTestId('share-card-qrcode')).toBeNull();
    expect(store.of(GET_SHARE_ACTION_REQUEST)).toHaveLength(1);
  });
});
