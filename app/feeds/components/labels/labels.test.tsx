/*
 * Checks the texts and marks that the post labels produce, partly through their pure helpers and
 * partly by rendering the components and querying the result. Start times are built from local
 * dates and turned into UTC strings, so the expected texts hold in whichever time zone the tests
 * run. The helper for date parts gets a fixed current time, while the rendered labels use the real
 * clock. Absence is checked with the `query` functions, which return null or an empty list where
 * the `get` functions would throw.
 */
import { render, screen } from '@testing-library/react';
import { EventActivityLabel, peopleHint } from './EventActivityLabel';
import { EventDescriptionLabel, LabelStyle } from './EventDescriptionLabel';
import EventInfoLabel from './EventInfoLabel';
import { activityTexts } from './UserActivityLabel';
import { formatLocalTimeOfUTCTimeExceptYear } from './eventDate';

/**
 * Carries a level icon that the creator allows, so a test can switch off one condition at a time.
 * It has no `identity` or `focusedBoth`.
 */
const creator = { id: 'u1', name: '阿岚', showLevelIcon: true, levelIcon: 'https://x/lv3.png' };
const picture = { url: 'https://x/a.jpg', width: 600, height: 400 };
/**
 * Takes the month counted from 1 and gives 12:30 local time as a UTC string. The code under test
 * converts it back to local time, so 4 March at 12:30 comes out the same in every zone.
 */
const localNoon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 30).toISOString();

describe('the local date parts of a start time', () => {
  // Late on the last day of January, so that calendar days and elapsed hours disagree: 1 February
  // at 12:30 is only 13.5 hours away yet counts as tomorrow.
  const now = new Date(2026, 0, 31, 23, 0).getTime();
  // The first case fails if days of the month are simply subtracted, as 1 - 31 is not 1. The last
  // is 37.5 hours ahead but two calendar days on, so it is not tomorrow.
  it.each([
    ['the next day across a month end', localNoon(2026, 2, 1), true],
    ['the same day', localNoon(2026, 1, 31), false],
    ['two days ahead', localNoon(2026, 2, 2), false],
  ])('marks %s as tomorrow or not', (_case, time, tomorrow) => {
    expect(formatLocalTimeOfUTCTimeExceptYear(time, now).isTomorrow).toBe(tomorrow);
  });

  it('gives month, day, weekday and time without the year, and nothing for no time', () => {
    expect(formatLocalTimeOfUTCTimeExceptYear(localNoon(2026, 3, 4), now)).toEqual({
      month: '3',
      day: '4',
      weekday: '周三',
      hm: '12:30',
      isTomorrow: false,
    });
    // An empty string is not a time, so no part is filled in and the labels can test `month`
    // alone.
    expect(formatLocalTimeOfUTCTimeExceptYear('', now)).toEqual({});
  });
});

describe('EventDescriptionLabel', () => {
  it.each([
    ['neither start time nor place', {}, null],
    ['a place alone', { location: { name: '东沙岛' } }, '东沙岛'],
    [
      'a start time and a place',
      { startTime: localNoon(2026, 3, 4), location: { name: '东沙岛' } },
      '3月4日 周三 12:30 东沙岛',
    ],
  ])('draws the date-and-place row for %s', (_case, props, text) => {
    render(<EventDescriptionLabel title="看日落" {...props} />);
    // The row must be missing altogether in the first case, not merely empty, hence the lookup
    // that tolerates absence.
    const row = screen.queryByTestId('date-place-row');
    if (text === null) expect(row).toBeNull();
    else expect(row?.textContent).toBe(text);
  });

  it('adds 明天 for a start time tomorrow', () => {
    // The component takes no current time, so this date is derived from the real clock. `setDate`
    // rolls over a month end: 31 January plus one becomes 1 February.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(9, 0, 0, 0);
    render(<EventDescriptionLabel startTime={tomorrow.toISOString()} />);
    expect(screen.getByTestId('date-place-row').textContent).toMatch(/^明天/);
  });

  // The first case meets every condition; each of the other two withdraws just one, the caller's
  // permission or the creator's flag.
  it.each([
    ['shown', creator, true, 1],
    ['hidden by the caller', creator, false, 0],
    ['hidden by the creator', { ...creator, showLevelIcon: false }, true, 0],
  ])('level icon %s', (_case, who, showLevel, count) => {
    render(<EventDescriptionLabel creator={who} showLevel={showLevel} />);
    expect(screen.queryAllByTestId('label-level-icon')).toHaveLength(count);
  });

  it.each([LabelStyle.cool, LabelStyle.blur])(
    'look %s: a video shows the play mark and never the long badge',
    (type) => {
      // At 100 by 900 the video is even taller in proportion than the 100 by 400 picture that
      // earns the long badge in the next test, so it is the media type that keeps the badge away.
      render(
        <EventDescriptionLabel
          type={type}
          previewMedias={[{ url: 'https://x/v.jpg', media_type: 'VIDEO', width: 100, height: 900 }]}
        />,
      );
      expect(screen.getByTestId('label-play')).toBeTruthy();
      expect(screen.queryByTestId('label-long-badge')).toBeNull();
      expect(screen.getByTestId('label-blur-background')).toBeTruthy();
    },
  );

  it('a long picture gets the long badge', () => {
    // No `media_type` is given, which makes the medium a picture.
    render(
      <EventDescriptionLabel
        type={LabelStyle.cool}
        previewMedias={[{ url: 'https://x/l.jpg', width: 100, height: 400 }]}
      />,
    );
    expect(screen.getByTestId('label-long-badge')).toBeTruthy();
    expect(screen.queryByTestId('label-play')).toBeNull();
  });

  it('without media: no thumbnail or background, and the cooperate badge in the cool look only', () => {
    const { rerender } = render(<EventDescriptionLabel type={LabelStyle.cool} isCooperateImage />);
    expect(screen.queryByTestId('label-thumbnail')).toBeNull();
    expect(screen.queryByTestId('label-blur-background')).toBeNull();
    expect(screen.getByTestId('label-cooperate-badge')).toBeTruthy();
    // Leaving out `type` switches the same label to the default blur look, which has no place for
    // the cooperate badge.
    rerender(<EventDescriptionLabel isCooperateImage />);
    expect(screen.queryByTestId('label-cooperate-badge')).toBeNull();
    expect(screen.queryByTestId('label-thumbnail')).toBeNull();
  });

  it('draws the first medium only, and its title normalised', () => {
    render(
      <EventDescriptionLabel
        type={LabelStyle.cool}
        title={'  看\n日落  '}
        previewMedias={[picture, { url: 'https://x/b.jpg' }]}
      />,
    );
    expect(screen.getAllByTestId('label-thumbnail')).toHaveLength(1);
    expect(screen.getByText('看 日落')).toBeTruthy();
  });
});

describe('EventActivityLabel', () => {
  // The cases sit on either side of the point where "等" appears: a like count gains it at 3, while
  // an enroll count of 3 still goes without and 4 has it. The "4" is a string to show that textual
  // counts are accepted.
  it.each([
    ['like', 2, '2人点了个赞'],
    ['like', 3, '等3人点了个赞'],
    ['enroll', 3, '3人参加'],
    ['enroll', '4', '等4人参加'],
    ['interest', 3, '等3人收藏'],
  ])('the %s hint for a count of %s reads %s', (type, count, hint) => {
    expect(peopleHint(type, count)).toBe(hint);
  });

  it('names the first people of a like line and draws nothing without people', () => {
    // Three people for a line that names two, so the third must show up only in the count.
    const users = [{ name: '小满' }, { name: '阿岚' }, { name: '山风' }];
    const { container, rerender } = render(
      <EventActivityLabel type="like" data={{ count: 3, users, time: '' }} />,
    );
    expect(screen.getByText('小满, 阿岚')).toBeTruthy();
    expect(screen.getByText('等3人点了个赞')).toBeTruthy();
    // Rerendering the same container shows that the earlier names and hint disappear once nobody
    // is left.
    rerender(<EventActivityLabel type="like" data={{ count: 0, users: [] }} />);
    expect(container.textContent).toBe('');
  });

  it('shows one picture mark per image of a hot comment without text', () => {
    // No `type` is passed, so this also relies on the hot comment being the default kind.
    render(<EventActivityLabel data={{ user: { name: '小满' }, images: [{}, {}] }} />);
    expect(screen.getByText('[图片][图片]')).toBeTruthy();
  });

  // The unknown kind comes with real content, so its empty result is due to the kind and not to
  // missing data.
  it.each([
    ['no data', undefined, 'hotComment'],
    ['an unknown kind', { content: '好看' }, 'enjoy'],
    ['an empty hot comment', { content: '' }, 'hotComment'],
  ])('draws nothing for %s', (_case, data, type) => {
    const { container } = render(<EventActivityLabel type={type} data={data} />);
    expect(container.textContent).toBe('');
  });
});

describe('the activity line of a person-page card', () => {
  const comment = { content: '拍得真好', images: [{}] };
  // The case without a record expects the joining text, which is the common fallback. The post
  // case passes a comment on purpose, to show that it is not quoted.
  it.each([
    [
      'own comment',
      'UserActivityType_COMMENT',
      true,
      { comment },
      '我发表评论：',
      '拍得真好[图片]',
    ],
    [
      "another person's comment",
      'UserActivityType_COMMENT',
      false,
      { comment },
      'TA发表评论：',
      '拍得真好[图片]',
    ],
    ['a comment without its record', 'UserActivityType_COMMENT', false, {}, 'TA加入了', ''],
    [
      'a comment of two images only',
      'UserActivityType_COMMENT',
      true,
      { comment: { images: [{}, {}] } },
      '我发表评论：',
      '[图片][图片]',
    ],
    ['a post', 'UserActivityType_EVENT', false, { comment }, 'TA发布了', ''],
    [
      'an announcement',
      'UserActivityType_ANNOUNCEMENT',
      true,
      { announcement: { content: '改期到周六' } },
      '我发布了公告：',
      '改期到周六',
    ],
    ['a joining', 'UserActivityType_ENROLL', false, {}, 'TA加入了', ''],
  ])('%s', (_case, type, isOwner, records, lead, content) => {
    // The rows hold different records, so the cast gives them one shape; a record a row leaves out
    // arrives as `undefined`.
    const r = records as { comment?: unknown; announcement?: unknown };
    expect(activityTexts(type, isOwner, r.comment, r.announcement)).toEqual({ lead, content });
  });
});

describe('EventInfoLabel', () => {
  // `focusedBoth` is true in both cases, so only `identity` can account for the mark being absent.
  it.each([
    ['a person', 'personal', 1],
    ['an organisation', 'organization', 0],
  ])('shows the mutual-follow mark for %s only when it is one', (_case, identity, count) => {
    render(
      <EventInfoLabel creator={{ name: '阿岚', focusedBoth: true, identity }} title="看日落" />,
    );
    expect(screen.queryAllByText('已互关')).toHaveLength(count);
  });

  it('shows the start month and day beside the name and the title', () => {
    render(<EventInfoLabel creator={creator} title="看日落" startTime={localNoon(2026, 3, 4)} />);
    // A string passed to `getByText` must match an element's whole text, so these find the
    // separate month and day, not the combined line "3月4日 周三 12:30" below them.
    expect(screen.getByText('3月')).toBeTruthy();
    expect(screen.getByText('4日')).toBeTruthy();
  });
});
