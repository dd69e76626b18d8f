/*
 * Renders the post page's list in jsdom inside a real store and checks when the comment rows
 * appear: one frame after the post, at once when the page opens at its comments, and directly when
 * they arrive later. The timing is told apart by the kind of query: `getBy` and `queryBy` look at
 * the current output, while `findBy` waits for the next frame.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { makeStore } from '../../../../test/screen';
import type { Event } from '../../../feeds/transformers';
import type { CommentEntry } from '../../reducers/comments';
import { EventContentList } from './EventContentList';

// jsdom measures no text: the text view's line boxes come back empty.
if (!Range.prototype.getClientRects) {
  // Filled in only where it is absent, so an environment that does measure text keeps its own
  // method.
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
}

/**
 * The id also goes into the text, so two entries differ in both; the fixed time keeps the row keys
 * stable.
 */
const entry = (id: string): CommentEntry => ({
  comment: { id, content: `评论${id}`, create_at: '2026-12-01T00:00:00Z', user: { id: 'u' } },
  comment_reply: [],
});

const post = {
  id: 'p1',
  isValid: true,
  title: '周末去爬山',
  description: '山顶的风很大',
  creator: { id: 'u-creator', name: '山友' },
  likes: { count: 3, hasMe: false },
  commentsCount: 2,
  previewMedias: [],
  tags: [],
} as unknown as Partial<Event>;

/**
 * One store serves all the tests, as none of them changes it.
 */
const store = makeStore({
  user: { user: { id: 'u-me' } },
  userMatter: { displayAnnotation: true },
});
const inStore = (list: ReactElement) => <Provider store={store}>{list}</Provider>;

describe('the post page list', () => {
  it('draws the post first and its comments a frame later', async () => {
    render(
      inStore(
        <EventContentList event={post} comments={[entry('1'), entry('2')]} hotComments={[]} />,
      ),
    );
    expect(screen.getByTestId('event-content-header')).toBeTruthy();
    // Must stay synchronous: an awaited query here would let the frame run and bring the rows in.
    expect(screen.queryByTestId('event-comment-row')).toBeNull();
    expect(await screen.findAllByTestId('event-comment-row')).toHaveLength(2);
    expect(screen.getByTestId('event-more-comments')).toBeTruthy();
  });

  it('draws the comments with the first frame when it opens at them', () => {
    render(
      inStore(
        <EventContentList
          event={post}
          comments={[entry('1')]}
          hotComments={[]}
          shouldGoCommentSection
        />,
      ),
    );
    // Not awaited, which is the point: the row has to be there without a frame passing.
    expect(screen.getAllByTestId('event-comment-row')).toHaveLength(1);
  });

  it('takes comments that come after the first frame', async () => {
    const view = render(inStore(<EventContentList event={post} comments={[]} hotComments={[]} />));
    // The action bar heads the comment section even when it is empty, so finding it proves that
    // the delayed frame has run before the comments are passed.
    await screen.findByTestId('event-action-like');
    view.rerender(
      inStore(<EventContentList event={post} comments={[entry('3')]} hotComments={[]} />),
    );
    expect(screen.getAllByTestId('event-comment-row')).toHaveLength(1);
  });
});
