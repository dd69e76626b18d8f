/*
 * Follows a growth notice from choice to card. `pickPopupNotice` takes one row from a page,
 * `noticeModalProps` turns such a row into card props with an icon from the level or badge table,
 * and `propsOfWebScreen` builds the level page behind the card's button. Rows and tables are plain
 * objects made here, so no case needs a store or a mounted component.
 */
import {
  DisplayType,
  GrowthMessageType,
  NOTICE_MODAL_TYPE,
  noticeModalProps,
  pickPopupNotice,
  propsOfWebScreen,
} from './popups';

const { grade: GRADE, badge: BADGE } = GrowthMessageType;
const { popup: POPUP, toast: TOAST } = DisplayType;

type Row = Record<string, unknown>;
/**
 * The content repeats the id, so a card's title tells which row it came from. `target_id` is left
 * out; a case that needs a table lookup sets it itself.
 */
const row = (id: string, target_type: string, disply: string, has_read = false): Row => ({
  id,
  target_type,
  disply,
  has_read,
  content: id,
});

describe('the pop-up choice', () => {
  // The scan stops at the first unread level row but only remembers the first badge and the first
  // toast, so a later level row still beats them. In the first case `b` is remembered, then `g`
  // ends the loop and wins.
  it.each<[string, Row[], string | undefined]>([
    ['nothing on the page', [], undefined],
    [
      'a badge, then a grade: the grade wins',
      [row('b', BADGE, POPUP), row('g', GRADE, POPUP)],
      'g',
    ],
    ['the first grade ends the scan', [row('g1', GRADE, TOAST), row('g2', GRADE, POPUP)], 'g1'],
    ['read rows are skipped', [row('g', GRADE, POPUP, true), row('b', BADGE, POPUP)], 'b'],
    [
      'the first badge beats a toast before it',
      [row('t', 'Other', TOAST), row('b', BADGE, POPUP)],
      'b',
    ],
    [
      'only read growth rows and one unread toast row: the toast',
      [row('g', GRADE, POPUP, true), row('x', 'Other', POPUP), row('t', 'Other', TOAST)],
      't',
    ],
    [
      'a row of another kind shown as a card is never picked',
      [row('x', 'Other', POPUP)],
      undefined,
    ],
    ['absent has_read counts as unread', [{ target_type: BADGE, id: 'b' }], 'b'],
  ])('%s', (_label, results, chosen) => {
    expect(pickPopupNotice(results)?.id).toBe(chosen);
  });

  // A shown id is skipped before its kind is looked at, so `g` no longer ends the scan and `b` is
  // reached.
  it('passes over the notices already shown, which are spent', () => {
    const results = [row('g', GRADE, POPUP), row('b', BADGE, POPUP), row('t', 'OTHER', TOAST)];
    expect(pickPopupNotice(results, ['g'])?.id).toBe('b');
    expect(pickPopupNotice(results, ['g', 'b', 't'])).toBeUndefined();
  });

  // With `b1` already held, `b2` falls through to the toast branch; the final order of grade,
  // badge, toast still gives `b1`.
  it('a second badge row that asks for a toast becomes the toast row, behind the first badge', () => {
    const results = [row('b1', BADGE, POPUP), row('b2', BADGE, TOAST)];
    expect(pickPopupNotice(results)?.id).toBe('b1');
  });

  // Anything but an array is scanned as an empty page, an object with a `results` field included.
  it.each([undefined, null, 'nope', { results: 1 }])(
    'a reply without a list (%j) picks nothing',
    (r) => {
      expect(pickPopupNotice(r)).toBeUndefined();
    },
  );
});

/**
 * The space in the id makes the encoding visible: it must appear as `u%201` in addresses.
 */
const account = {
  user: { id: 'u 1' },
  grade_path: 'https://lv.example/grade',
  integral_record_path: 'https://lv.example/points',
};
/**
 * The empty `popup_icon` of `grade-4` makes the card fall back to `enable_icon`.
 */
const grades = [
  { id: 'grade-3', rank: 3, name: '岛民', enable_icon: 'enable.png', popup_icon: 'popup.png' },
  { id: 'grade-4', rank: 4, name: '岛主', enable_icon: 'enable4.png', popup_icon: '' },
];
const badges = [{ id: 'badge-sunset', icon: 'sunset.png' }];

describe('the pop-up props', () => {
  // `grade-9` is in no table, so its card is still built, with an empty icon.
  it.each([
    [row('grade-3', GRADE, POPUP), NOTICE_MODAL_TYPE.levelGala, 'popup.png'],
    [row('grade-4', GRADE, POPUP), NOTICE_MODAL_TYPE.levelGala, 'enable4.png'],
    [row('badge-sunset', BADGE, POPUP), NOTICE_MODAL_TYPE.badgeGala, 'sunset.png'],
    [row('grade-9', GRADE, POPUP), NOTICE_MODAL_TYPE.levelGala, ''],
  ])('card of %j', (notice, type, iconUrl) => {
    // The lookup goes by `target_id`, not by the row's own id.
    notice.target_id = notice.id;
    const props = noticeModalProps(notice, { account, grades, badges });
    expect(props).toMatchObject({ type, iconUrl, showType: POPUP, title: notice.id });
    expect(props.detailInfo?.screenName).toBe('WebScreen');
  });

  // The table does hold a row with this very id, so the empty icon proves that the id's form is
  // refused before the search.
  it('looks up no table row for an id of an unexpected form', () => {
    const notice = { ...row('x', GRADE, POPUP), target_id: '../grade-3' };
    expect(
      noticeModalProps(notice, { account, grades: [{ ...grades[0], id: '../grade-3' }], badges })
        .iconUrl,
    ).toBe('');
  });

  // The first two parse as URLs but have a protocol other than http or https; the empty string and
  // undefined are turned away before parsing. The card itself is still made.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '', undefined])(
    'gives the card no level-page button for the address %j',
    (gradePath) => {
      const props = noticeModalProps(row('grade-3', GRADE, POPUP), {
        account: { ...account, grade_path: gradePath },
        grades,
        badges,
      });
      expect(props.detailInfo).toBeUndefined();
    },
  );

  // Only the level page carries `isMyself` in its address; the points page gets it as a prop
  // alone.
  it('opens the own level page with the points-record button, the id encoded', () => {
    expect(
      propsOfWebScreen('https://lv.example/grade', 'https://lv.example/points', 'u 1', true),
    ).toEqual({
      url: 'https://lv.example/grade?user_id=u%201&userId=u%201&isMyself=true',
      title: '漫屿等级',
      isMyself: true,
      navigationLeftButton: {
        appearance: { type: 'text', value: '积分记录' },
        action: {
          screenName: 'WebScreen',
          nextProps: {
            title: '积分记录',
            url: 'https://lv.example/points?user_id=u%201&userId=u%201',
            isMyself: true,
          },
        },
      },
    });
  });

  // The button needs both one's own page and a record address, so each case takes away just one of
  // them. The level page address is built either way.
  it.each([
    ['another person', 'https://lv.example/points', false],
    ['no record address', undefined, true],
  ])('has no record button for %s', (_label, recordPath, isMyself) => {
    const props = propsOfWebScreen('https://lv.example/grade', recordPath, 'u2', isMyself);
    expect(props.url).toBe(`https://lv.example/grade?user_id=u2&userId=u2&isMyself=${isMyself}`);
    expect(props.navigationLeftButton).toBeUndefined();
  });
});
