// The chat input bar: what a send hands over (the trimmed text with its mentions, then each
// picture as its upload ends), failed uploads kept for the next send, and the length limit.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { RESOLVE_AND_UPLOAD_IMAGE_FOR_IM_REQUEST } from '../../../foundation/actions/common';
import type { AppAction } from '../../../foundation/store/action';
import type { AppDispatch } from '../../../foundation/store/hooks';
import { UPLOAD_STATE } from '../../../foundation/components/UploadThumbnail';
import type { ImageNode } from '../../../platform/media';
import { standInPicker } from '../../../../test/pickerStandIn';
import { GROUP_MESSAGE_SEND_REQUEST } from '../../actions/im';
import { ChatInputBar } from './ChatInputBar';

/**
 * The uri is what the bar tells pictures apart by, so two photos of one name count as the same
 * picture. The size of 10 by 10 comes back in the messages that are sent.
 */
const photo = (name: string): ImageNode => ({
  type: 'image/jpeg',
  image: { uri: `blob:${name}`, width: 10, height: 10 },
});

/**
 * Holds the actions in dispatch order. beforeEach puts a new array here, and the mock below reads
 * the variable at call time, so no test sees the actions of another.
 */
let dispatched: AppAction[];
/**
 * Records the action and runs nothing: an upload ends only when a test calls the callbacks the
 * action carries.
 */
const dispatch = vi.fn((action: AppAction) => {
  dispatched.push(action);
  return action;
});
const sends = () =>
  dispatched
    .filter((a) => a.type === GROUP_MESSAGE_SEND_REQUEST)
    .map((a) => (a.payload as { content: unknown }).content);
type Report = (...args: unknown[]) => void;
/**
 * An upload reports through callbacks on its own action. These two take them out, so a test can
 * say which picture ended or failed, in which order, and for which of several uploads.
 */
const done = (action: AppAction) => action.onSuccess as unknown as Report;
const failed = (action: AppAction) => action.onFailure as unknown as Report;
const uploads = () => dispatched.filter((a) => a.type === RESOLVE_AND_UPLOAD_IMAGE_FOR_IM_REQUEST);

beforeEach(() => {
  dispatched = [];
  // The send is debounced and the picker is waited for through timers, so the tests move the clock
  // by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders a group chat unless told otherwise, since isSingleChat is left out. The given props are
 * spread last and so win over the defaults.
 */
function renderBar(props: Partial<React.ComponentProps<typeof ChatInputBar>> = {}) {
  const ref = createRef<ChatInputBar>();
  const onMention = vi.fn();
  render(
    <ChatInputBar
      ref={ref}
      dispatch={dispatch as unknown as AppDispatch}
      chatGroupId="600001"
      chatId="chat-600001"
      onMention={onMention}
      {...props}
    />,
  );
  const input = screen.getByTestId('chat-input') as HTMLTextAreaElement;
  // A change event carries the whole new text, not the key pressed, so each call must pass
  // everything the box should hold. The bar works out the edit from the text before.
  const typeText = (text: string) =>
    act(() => void fireEvent.change(input, { target: { value: text } }));
  const send = () => act(() => void ref.current!.onPressSend());
  return { ref, input, typeText, send, onMention };
}

test('a mention typed after blanks is sent on the trimmed text, marking the right name', () => {
  const { ref, input, typeText, send, onMention } = renderBar();
  // The blanks come in a change of their own: a mention starts only when the inserted piece is
  // exactly "@".
  typeText('  ');
  typeText('  @');
  expect(onMention).toHaveBeenLastCalledWith('');
  typeText('  @阿');
  expect(onMention).toHaveBeenLastCalledWith('阿');
  act(() => ref.current!.endMention({ id: '100002', name: '阿槿', url: '' }));
  // The pick hands the focus back to the text box, the caret after the name.
  expect(document.activeElement).toBe(input);
  expect([input.value, input.selectionStart]).toEqual(['  @阿槿', 5]);
  typeText('  @阿槿 周六见 ');
  send();
  expect(sends()).toEqual([
    {
      text: '@阿槿 周六见',
      mentions: [expect.objectContaining({ id: '100002', start: 0, end: 3 })],
    },
  ]);
  expect((screen.getByTestId('chat-input') as HTMLTextAreaElement).value).toBe('');
});

test('a character typed inside a mention drops it, and the text goes unchanged', () => {
  const { ref, typeText, send } = renderBar();
  typeText('@');
  // The mention covers 0 to 4. The "x" typed next lands at 2, inside it, so the name is no longer
  // the one picked and the mention list goes out empty.
  act(() => ref.current!.endMention({ id: null, name: '所有人', url: '' }));
  typeText('@所x有人');
  send();
  expect(sends()).toEqual([{ text: '@所x有人', mentions: [] }]);
});

test('"@" in a private chat asks for no candidates', () => {
  const { typeText, onMention } = renderBar({ isSingleChat: true, targetType: 'PRIVATE' });
  typeText('@');
  expect(onMention).not.toHaveBeenCalled();
});

// The family emoji is one character to the reader but eight UTF-16 units, so the first row holds
// 1600 units and is still exactly at the limit. In the second row 197 plus three whole emoji make
// 200, and the other two are cut.
test.each([
  // A 201st character cannot be typed, counted in whole characters.
  ['a 201st character', '👨‍👩‍👧'.repeat(200), 'a', ''],
  // A paste past the limit keeps the whole characters that fit, never half an emoji.
  ['a paste of 5 emoji into room for 3', 'x'.repeat(197), '👍🏽'.repeat(5), '👍🏽'.repeat(3)],
  ['a long paste into an empty box', '', '字'.repeat(250), '字'.repeat(200)],
])('the limit of 200: %s', (_name, held, added, kept) => {
  const { input, typeText } = renderBar();
  typeText(held);
  expect(input.value).toBe(held);
  // Held text and addition arrive as one change, so the bar sees a single insertion at the end, as
  // with a paste.
  typeText(held + added);
  expect(input.value).toBe(held + kept);
});

test('the album opens the picker on the strip’s pictures, and its choice replaces them', async () => {
  const picks = [
    [photo('a'), photo('b')],
    [photo('b'), photo('c')],
  ];
  const picker = standInPicker(() => picks.shift() ?? null);
  renderBar({ imageLimitCount: 4 });
  // The rounds run one after the other with the timers drained, so the second opening already sees
  // the first choice in the strip.
  for (let i = 0; i < 2; i += 1) {
    await act(async () => {
      fireEvent.click(screen.getByTestId('chat-album-button'));
      await vi.runAllTimersAsync();
    });
  }
  const [first, second] = picker.opened();
  expect(first).toMatchObject({ selectedNodes: [], imageLimitCount: 4, assetType: 'Photos' });
  expect((second.selectedNodes as ImageNode[]).map((node) => node.image?.uri)).toEqual([
    'blob:a',
    'blob:b',
  ]);
  // The second choice of b and c takes the place of a and b: two thumbnails, not three or four.
  expect(screen.getAllByTestId('chat-thumbnail')).toHaveLength(2);
});

test('each picture goes when its own upload ends; a failed one stays for the next send', async () => {
  standInPicker(() => [photo('a'), photo('b'), photo('c')]);
  const { send } = renderBar();
  await act(async () => {
    fireEvent.click(screen.getByTestId('chat-album-button'));
    await vi.runAllTimersAsync();
  });
  expect(screen.getAllByTestId('chat-thumbnail')).toHaveLength(3);
  send();
  const [first] = uploads();
  const { images } = first.payload as { images: ImageNode[] };
  expect(images.map((node) => node.image?.uri)).toEqual(['blob:a', 'blob:b', 'blob:c']);
  // The reports come out of order on purpose: b fails, c ends before a. The closing "all" names no
  // picture and must send nothing.
  act(() => {
    failed(first)('child', images[1].image);
    done(first)('child', images[2].image, 'https://cdn.test/c.jpg', 'IMAGE');
    done(first)('child', images[0].image, 'https://cdn.test/a.jpg', 'IMAGE');
    done(first)('all');
  });
  // In the order the uploads ended, each with its pixel size; the failed picture is still in
  // the strip.
  expect(sends()).toEqual([
    { image: { path: 'https://cdn.test/c.jpg', width: 10, height: 10 } },
    { image: { path: 'https://cdn.test/a.jpg', width: 10, height: 10 } },
  ]);
  expect(screen.getAllByTestId('chat-thumbnail')).toHaveLength(1);

  // The next send uploads only the failed one, once; a late report of a picture already sent
  // sends nothing again.
  await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
  // The 400 ms that have just passed lie beyond SEND_PRESS_WINDOW, so this press counts as a new
  // one.
  send();
  const second = uploads()[1];
  const retried = (second.payload as { images: ImageNode[] }).images;
  expect(retried.map((node) => [node.image?.uri, node.uploadState])).toEqual([
    ['blob:b', UPLOAD_STATE.loading],
  ]);
  act(() => {
    done(second)('child', retried[0].image, 'https://cdn.test/b.jpg', 'IMAGE');
    done(first)('child', images[0].image, 'https://cdn.test/a.jpg', 'IMAGE');
  });
  expect(sends().map((content) => (content as { image: { path: string } }).image.path)).toEqual([
    'https://cdn.test/c.jpg',
    'https://cdn.test/a.jpg',
    'https://cdn.test/b.jpg',
  ]);
  expect(screen.queryAllByTestId('chat-thumbnail')).toHaveLength(0);
});

// The second pick contains "a" again while its upload is still open. The strip must show it once,
// and the next send must upload "b" alone.
test('a pick of a picture that is still uploading does not add it again', async () => {
  const picks = [[photo('a')], [photo('a'), photo('b')]];
  standInPicker(() => picks.shift() ?? null);
  const { send } = renderBar();
  const openAlbum = () =>
    act(async () => {
      fireEvent.click(screen.getByTestId('chat-album-button'));
      await vi.runAllTimersAsync();
    });
  await openAlbum();
  send();
  await openAlbum();
  // The upload of "a" first, then the one new pick.
  expect(screen.getAllByTestId('chat-thumbnail')).toHaveLength(2);
  await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
  send();
  const second = uploads()[1];
  expect((second.payload as { images: ImageNode[] }).images.map((n) => n.image?.uri)).toEqual([
    'blob:b',
  ]);
});

test('a picture removed while it uploads is not sent', async () => {
  standInPicker(() => [photo('a')]);
  const { send } = renderBar();
  await act(async () => {
    fireEvent.click(screen.getByTestId('chat-album-button'));
    await vi.runAllTimersAsync();
  });
  send();
  const [upload] = uploads();
  act(() => fireEvent.click(screen.getByTestId('upload-thumbnail-remove')));
  // The request still lists the removed picture, so its upload can report an end. The bar no
  // longer holds it and drops the report.
  const { images } = upload.payload as { images: ImageNode[] };
  act(() => done(upload)('child', images[0].image, 'https://cdn.test/a.jpg', 'IMAGE'));
  expect(sends()).toEqual([]);
});
