/*
 * These tests check how CommentItem draws one comment in its full and clear modes, and what it
 * sends out on a press. The small builders below make comments with chosen ids and authors, so a
 * case can turn on whether two ids match. Text is looked up in the rendered tree, while presses
 * are observed through a callback mock or a spy on Navigation. The last full-mode case calls
 * linkPieces directly and renders nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import type { Comment } from '../../commentTransformers';
import { CommentItem } from './CommentItem';
import { linkPieces } from '../../../foundation/components/LinkedText';

const user = (id: string, name: string) => ({
  id,
  name,
  url: '',
  showLevelIcon: false,
  levelIcon: '',
});
/**
 * Without `to`, replyToUser is an empty object, which yields no answered name. The content is
 * built from the id, so a test can count reply lines by their text.
 */
const reply = (id: string, by: ReturnType<typeof user>, to?: ReturnType<typeof user>): Comment => ({
  id,
  time: '2026-12-01T00:00:00Z',
  content: `回复${id}`,
  images: [],
  user: by,
  likes: { count: 0, hasMe: false },
  replyToUser: to ? { id: to.id, name: to.name } : {},
  reply: { count: 0, comments: [] },
});

const host = user('u1', '作者');
const other = user('u2', '路人');
const third = user('u3', '第三人');

/**
 * The overrides are spread shallowly: passing `likes` or `reply` replaces that whole object, so a
 * case must give all of its fields. The default author is u1.
 */
function comment(extra: Partial<Comment> = {}): Comment {
  return { ...reply('c1', host), content: '正文', ...extra };
}

// Undoes the spy on Navigation.showOverlay, so that a later test does not run against the mocked
// result.
afterEach(() => vi.restoreAllMocks());

describe('CommentItem, full mode', () => {
  it.each([
    ['the creator', 'u1', true],
    ['someone else', 'u9', false],
    ['nobody (no creator id)', '', false],
  ])('marks the name of %s', (_, creatorId, marked) => {
    render(<CommentItem comment={comment()} creatorId={creatorId} />);
    expect(screen.queryByText('(楼主)') !== null).toBe(marked);
  });

  // The number of lines follows the replies held, capped at two, while the printed total is the
  // comment's own count. A count of 0 hides the box even when replies are held.
  it.each([
    ['five replies, three held', 5, 3, 2, '共5条回复'],
    ['two held', 2, 2, 2, null],
    ['count 0 though replies are held', 0, 2, 0, null],
  ])('box of replies: %s', (_, count, held, lines, countLine) => {
    const replies = [reply('r1', other), reply('r2', other), reply('r3', other)].slice(0, held);
    render(<CommentItem comment={comment({ reply: { count, comments: replies } })} />);
    expect(screen.queryAllByText(/^回复r/)).toHaveLength(lines);
    expect(screen.queryByText(/条回复$/)?.textContent ?? null).toBe(countLine);
  });

  it('says whom a reply answers only when it is not the thread author or oneself', () => {
    const replies = [
      reply('r1', other, host),
      reply('r2', other, other),
      reply('r3', other, third),
    ];
    render(<CommentItem comment={comment({ reply: { count: 3, comments: replies } })} />);
    const box = screen.getByTestId('comment-replies');
    expect(box.textContent).toContain('路人：回复r1');
    expect(box.textContent).toContain('路人：回复r2');
    expect(box.textContent).not.toContain('回复第三人');
    // Only two lines are shown; a reply row of a thread shows the hint for the third user.
    const row = render(<CommentItem comment={reply('r3', other, third)} hostUser={host} />);
    // Both renders stay mounted in the same document and the queries cover its whole body, so the
    // text of the first comment is found too. The last match belongs to the row rendered second.
    expect(row.getAllByTestId('comment-text').at(-1)!.textContent).toBe('回复第三人: 回复r3');
  });

  it('opens the viewer at the pressed picture', async () => {
    // The mock must return a promise, because the component chains a catch on the result.
    const shown = vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('ImageViewerModal');
    const images = [{ url: 'http://x/1.jpg' }, { url: 'http://x/2.jpg' }];
    render(<CommentItem comment={comment({ content: '', images })} />);
    fireEvent.click(screen.getAllByTestId('comment-picture')[1]);
    expect(shown).toHaveBeenCalledWith({
      component: {
        name: 'ImageViewerModal',
        id: 'ImageViewerModal',
        passProps: { idx: 1, urls: ['http://x/1.jpg', 'http://x/2.jpg'] },
      },
    });
  });

  it('shows the like count through briefNumber and reports one like per burst', async () => {
    const onLikePress = vi.fn();
    const { rerender } = render(
      <CommentItem
        comment={comment({ likes: { count: 0, hasMe: false } })}
        onLikePress={onLikePress}
      />,
    );
    const like = screen.getByTestId('comment-like');
    expect(like.textContent).toBe('');
    fireEvent.click(like);
    fireEvent.click(like);
    // Waiting lets the check pass whether the debounced press is reported at once or a little
    // later.
    await vi.waitFor(() => expect(onLikePress).toHaveBeenCalledTimes(1));
    expect(onLikePress).toHaveBeenCalledWith(expect.objectContaining({ id: 'c1' }), true);
    rerender(<CommentItem comment={comment({ likes: { count: 12000, hasMe: true } })} />);
    expect(screen.getByTestId('comment-like').textContent).not.toBe('');
  });

  it('links only http(s) addresses', () => {
    expect(linkPieces('看 https://a.cn/x 和 javascript:alert(1) 还有 ftp://b')).toEqual([
      { text: '看 ' },
      { text: 'https://a.cn/x', url: 'https://a.cn/x' },
      { text: ' 和 javascript:alert(1) 还有 ftp://b' },
    ]);
  });
});

describe('CommentItem, clear mode', () => {
  // Each emoji here takes two UTF-16 units, so six of them have a string length of 12 yet count as
  // six characters and are cut to five.
  it.each([
    ['seven characters', '一二三四五六七', '一二三四五…: '],
    ['exactly five', '一二三四五', '一二三四五: '],
    ['emoji count as one', '😀😀😀😀😀😀', '😀😀😀😀😀…: '],
  ])('cuts a name of %s', (_, name, shown) => {
    // The creator id matches the author on purpose: the full mode would draw the mark here, and
    // the clear mode must not.
    const { container } = render(
      <CommentItem isClearMode comment={comment({ user: user('u1', name) })} creatorId="u1" />,
    );
    expect(container.textContent).toBe(`${shown}正文`);
    expect(screen.queryByText('(楼主)')).toBeNull();
  });

  it('shows one picture mark for a comment of pictures alone', () => {
    const images = [{ url: 'http://x/1.jpg' }, { url: 'http://x/2.jpg' }];
    const { container } = render(
      <CommentItem isClearMode comment={comment({ content: '', images })} />,
    );
    expect(container.textContent).toBe('作者: <图片>');
  });
});
