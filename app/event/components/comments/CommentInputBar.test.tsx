import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ImageNode } from '../../../platform/media';
import { standInPicker } from '../../../../test/pickerStandIn';
import { RESOLVE_AND_UPLOAD_IMAGE_REQUEST } from '../../../foundation/actions/common';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import type { AppAction } from '../../../foundation/store/action';
import type { AppDispatch } from '../../../foundation/store/hooks';
import { listOf, recordOf } from '../../../foundation/utils/records';
import { showCenter } from '../../../foundation/toast';
import { press, type } from '../../../../test/screen';
import { CommentInputBar } from './CommentInputBar';
import { ReplyInputBar } from './ReplyInputBar';

vi.mock('../../../foundation/toast', async (original) => ({
  ...(await original<typeof import('../../../foundation/toast')>()),
  showCenter: vi.fn(),
}));

const node = (name: string): ImageNode => ({ type: 'image/png', image: { uri: `blob:${name}` } });

/** A dispatch whose upload pipeline gives each picture the id of `uploads`, or fails it. */
function uploader(uploads: Record<string, string | null>) {
  const sent: string[][] = [];
  const dispatch = vi.fn((action: AppAction) => {
    if (action.type !== RESOLVE_AND_UPLOAD_IMAGE_REQUEST) return action;
    const images = (listOf(recordOf(action.payload).images) as ImageNode[]).map((n) => n.image!);
    const report = action.onSuccess as (...args: unknown[]) => void;
    const fail = action.onFailure as (...args: unknown[]) => void;
    sent.push(images.map((image) => image.uri));
    for (const image of images) {
      const id = uploads[image.uri];
      if (id) report('child', image, id, `http://cdn/${id}`, 'IMAGE');
      else fail('child', image);
    }
    report('all');
    return action;
  }) as unknown as AppDispatch;
  return { dispatch, sent };
}

let hud: string[];

beforeEach(() => {
  hud = [];
  vi.spyOn(Navigation, 'showOverlay').mockImplementation(async () => {
    hud.push('show');
    return '';
  });
  vi.spyOn(Navigation, 'dismissOverlay').mockImplementation(async () => {
    hud.push('hide');
    return '';
  });
  vi.mocked(showCenter).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens the picker from the bar; it comes back with `nodes` chosen. */
async function pick(nodes: ImageNode[]) {
  const picker = standInPicker(() => nodes);
  await press(screen.getByTestId('comment-album'));
  return picker;
}

/** Presses send and waits until its progress overlay is hidden again. */
async function send() {
  const hidden = hud.filter((step) => step === 'hide').length;
  await press(screen.getByTestId('comment-send'));
  await act(async () => {
    await vi.waitFor(() => expect(hud.filter((step) => step === 'hide')).toHaveLength(hidden + 1));
  });
}

describe('sending from the comment bar', () => {
  it('opens the picker on the draft’s pictures, and its choice replaces them', async () => {
    const { dispatch } = uploader({});
    render(<CommentInputBar alwaysEditMode dispatch={dispatch} onSendComment={vi.fn()} />);
    await pick([node('a'), node('b')]);
    // The album button takes one press per 300 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const again = await pick([node('b')]);
    expect(again.opened()[0]).toMatchObject({ imageLimitCount: 5, assetType: 'Photos' });
    const held = again.opened()[0].selectedNodes as ImageNode[];
    expect(held.map((picked) => picked.image?.uri)).toEqual(['blob:a', 'blob:b']);
    expect(screen.getAllByTestId('comment-draft-picture')).toHaveLength(1);
  });

  it('uploads the pictures, sends the text and the media ids, then empties', async () => {
    const { dispatch } = uploader({ 'blob:a': 'm1', 'blob:b': 'm2' });
    const onSendComment = vi.fn((_content, onSuccess: () => void) => onSuccess());
    render(<CommentInputBar alwaysEditMode dispatch={dispatch} onSendComment={onSendComment} />);
    await pick([node('a'), node('b')]);
    type(screen.getByTestId('comment-input'), '  好看  ');
    await send();
    expect(onSendComment.mock.calls[0][0]).toEqual({
      content: '好看',
      media: [{ media_id: 'm1' }, { media_id: 'm2' }],
    });
    expect(screen.queryAllByTestId('comment-draft-picture')).toHaveLength(0);
    expect((screen.getByTestId('comment-input') as HTMLTextAreaElement).value).toBe('');
    expect(hud).toEqual(['show', 'hide']);
  });

  it('sends the text and the pictures that uploaded, names the one that failed, and empties', async () => {
    const { dispatch } = uploader({ 'blob:a': 'm1', 'blob:b': null, 'blob:c': 'm3' });
    const onSendComment = vi.fn((_content, onSuccess: () => void) => onSuccess());
    render(<CommentInputBar alwaysEditMode dispatch={dispatch} onSendComment={onSendComment} />);
    await pick([node('a'), node('b'), node('c')]);
    type(screen.getByTestId('comment-input'), '文字');
    await send();
    expect(onSendComment.mock.calls[0][0]).toEqual({
      content: '文字',
      media: [{ media_id: 'm1' }, { media_id: 'm3' }],
    });
    expect(showCenter).toHaveBeenCalledWith('第2张图片上传失败，未随点评发出');
    expect(screen.queryAllByTestId('comment-draft-picture')).toHaveLength(0);
  });

  it('refuses a send whose only picture failed: it stays marked, and the next send uploads only that one', async () => {
    const uploads: Record<string, string | null> = { 'blob:a': 'm1', 'blob:b': null };
    const { dispatch, sent } = uploader(uploads);
    // The first send fails on the server: the uploaded picture keeps its media id.
    let sends = 0;
    const onSendComment = vi.fn((_content, onSuccess: () => void, onFailure: () => void) =>
      (sends += 1) === 1 ? onFailure() : onSuccess(),
    );
    render(<CommentInputBar alwaysEditMode dispatch={dispatch} onSendComment={onSendComment} />);
    await pick([node('a'), node('b')]);
    await send();
    expect(onSendComment.mock.calls[0][0].media).toEqual([{ media_id: 'm1' }]);
    expect(screen.getByText('请重试')).toBeTruthy();

    // Now nothing but the failed picture is left: the blank toast, and nothing is sent.
    fireEvent.click(screen.getAllByTestId('upload-thumbnail-remove')[0]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 320)));
    await send();
    expect(onSendComment).toHaveBeenCalledTimes(1);
    expect(showCenter).toHaveBeenCalledWith('公告内容不能为空');
    expect(screen.getAllByTestId('comment-draft-picture')).toHaveLength(1);

    uploads['blob:b'] = 'm2';
    await act(() => new Promise((resolve) => setTimeout(resolve, 320)));
    await send();
    expect(sent).toEqual([['blob:a', 'blob:b'], ['blob:b'], ['blob:b']]);
    expect(onSendComment.mock.calls[1][0].media).toEqual([{ media_id: 'm2' }]);
  });

  it('keeps the draft when the send fails, and closes the overlay', async () => {
    const { dispatch } = uploader({});
    const onSendComment = vi.fn((_c, _ok, onFailure: () => void) => onFailure());
    render(<CommentInputBar alwaysEditMode dispatch={dispatch} onSendComment={onSendComment} />);
    type(screen.getByTestId('comment-input'), '再试一次');
    await send();
    expect(onSendComment).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('comment-input') as HTMLTextAreaElement).value).toBe('再试一次');
    expect(hud).toEqual(['show', 'hide']);
  });

  it('shows no send button for spaces alone, and refuses a blank comment with its toast', async () => {
    const { dispatch } = uploader({});
    const onSendComment = vi.fn();
    const bar = render(
      <CommentInputBar alwaysEditMode dispatch={dispatch} onSendComment={onSendComment} />,
    );
    type(screen.getByTestId('comment-input'), '   ');
    expect(screen.queryByTestId('comment-send')).toBeNull();
    // The send itself refuses a draft that is blank once trimmed.
    const instance = { current: null as CommentInputBar | null };
    bar.rerender(
      <CommentInputBar
        ref={(ref) => void (instance.current = ref)}
        alwaysEditMode
        dispatch={dispatch}
        onSendComment={onSendComment}
      />,
    );
    await act(async () => {
      await (instance.current as unknown as { onSendPress: () => Promise<void> }).onSendPress();
    });
    expect(showCenter).toHaveBeenCalledWith('公告内容不能为空');
    expect(onSendComment).not.toHaveBeenCalled();
    expect(hud).toEqual(['show', 'hide']);
  });

  it.each([
    ['1,001 characters', 'a'.repeat(1001)],
    ['1,001 emoji', '👨‍👩‍👧‍👦'.repeat(1001)],
    ['one character with 40,000 combining marks', `a${'\u0301'.repeat(40000)}`],
  ])('refuses %s whole with its message, keeping what was typed', (_name, paste) => {
    const { dispatch } = uploader({});
    render(<CommentInputBar alwaysEditMode dispatch={dispatch} />);
    const input = screen.getByTestId('comment-input') as HTMLTextAreaElement;
    type(input, '先写的');
    type(input, `先写的${paste}`);
    expect(input.value).toBe('先写的');
    expect(showCenter).toHaveBeenCalledWith('点评最多1000个字');
  });

  it('takes 1,000 emoji whole', () => {
    const { dispatch } = uploader({});
    render(<CommentInputBar alwaysEditMode dispatch={dispatch} />);
    const input = screen.getByTestId('comment-input') as HTMLTextAreaElement;
    type(input, '👨‍👩‍👧‍👦'.repeat(1000));
    expect(input.value).toBe('👨‍👩‍👧‍👦'.repeat(1000));
  });
});

describe('opening, closing and following the keyboard', () => {
  it('the post page bar closes on blur when empty, and stays open with a picture', async () => {
    const { dispatch } = uploader({});
    const ref = { current: null as CommentInputBar | null };
    render(<CommentInputBar ref={(r) => void (ref.current = r)} dispatch={dispatch} />);
    expect(screen.getByTestId('comment-input-bar-closed')).toBeTruthy();
    act(() => ref.current!.changeEditMode(true));
    fireEvent.blur(screen.getByTestId('comment-input'));
    expect(screen.getByTestId('comment-input-bar-closed')).toBeTruthy();
    act(() => ref.current!.changeEditMode(true));
    await pick([node('a')]);
    fireEvent.blur(screen.getByTestId('comment-input'));
    expect(screen.getByTestId('comment-input-bar')).toBeTruthy();
  });

  it('keeps the text box focused when the album button is pressed (a mouse press would blur it and close the empty bar)', () => {
    const { dispatch } = uploader({});
    const ref = { current: null as CommentInputBar | null };
    render(<CommentInputBar ref={(r) => void (ref.current = r)} dispatch={dispatch} />);
    act(() => ref.current!.changeEditMode(true));
    // fireEvent answers false when the press's default (moving the focus) was prevented.
    expect(fireEvent.mouseDown(screen.getByTestId('comment-album'))).toBe(false);
    expect(fireEvent.mouseDown(screen.getByTestId('comment-input'))).toBe(true);
    expect(screen.getByTestId('comment-input-bar')).toBeTruthy();
  });

  it('reports keyboard changes of more than 2 points only', () => {
    const { dispatch } = uploader({});
    const onHeightChange = vi.fn();
    const ref = { current: null as ReplyInputBar | null };
    render(
      <ReplyInputBar
        ref={(r) => void (ref.current = r)}
        dispatch={dispatch}
        replyToComment={{
          user: { id: 'u1', name: '阿槿', url: '', showLevelIcon: false, levelIcon: '' },
        }}
        onHeightChange={onHeightChange}
      />,
    );
    expect(screen.getByPlaceholderText('回复：阿槿')).toBeTruthy();
    act(() => ref.current!.onKeyboardHeight(2));
    expect(onHeightChange).not.toHaveBeenCalled();
    act(() => ref.current!.onKeyboardHeight(300));
    act(() => ref.current!.onKeyboardHeight(301));
    expect(onHeightChange.mock.calls.map(([h]) => h.keyboardHeight)).toEqual([300]);
  });
});
