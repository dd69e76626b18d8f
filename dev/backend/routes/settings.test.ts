// Settings, levels, share settings, reports and feedback through the app's calls.
import {
  abuseReport,
  getLevelPrivilege,
  getShareAction,
  getUserConfig,
  sendOpinion,
  setUserConfig,
} from '../../../app/api/calls/settings';
import { model } from '../model';
import {
  failureOf,
  signIn,
  signInAsVisitor,
  startFakeServerForTests,
} from '../../../test/fakeServer';

// Runs at module level, ahead of every test, because each test starts with a sign-in or a fetch.
startFakeServerForTests();

// The switch travels as the texts 'true' and 'false', not as booleans. The first read has to come
// before the write, since it checks the value the account starts with; the last read shows that
// the change was stored and not just echoed in the reply.
test('the annotation switch is stored and read back', async () => {
  const me = await signIn();
  expect(await getUserConfig(me)).toMatchObject({ disply_annotation: 'true' });
  const reply = await setUserConfig(me, 'disply_annotation', 'false');
  expect(reply.user_attribute).toEqual({ key: 'disply_annotation', value: 'false' });
  expect(await getUserConfig(me)).toMatchObject({ disply_annotation: 'false' });
});

test('the start-up record holds the level tables and the person grade', async () => {
  await signIn();
  // The grade that comes back belongs to the person named in the call. The seed gives 100003 1620
  // points, between the thresholds 1500 and 3000.
  const reply = await getLevelPrivilege('100003');
  expect(reply.grades[0]).toMatchObject({
    id: 'grade-1',
    rank: 1,
    name: expect.any(String),
    enable_icon: expect.stringContaining('/files/grade-1-enable.svg'),
    popup_icon: expect.stringContaining('/files/grade-1-popup.svg'),
  });
  expect(reply.badges[0]).toMatchObject({ id: 'badge-first-post', icon: expect.any(String) });
  expect(reply.unlock_levels).toMatchObject({ PRIVATE_CHAT: 2 });
  // 1620 points reach the sixth grade.
  expect(reply.user_grade).toMatchObject({ rank: 6, points: 1620, grade_id: 'grade-6' });
  // Fetching the address shows that it leads to a picture, which the text checks above cannot
  // tell.
  const icon = await fetch(reply.grades[0].enable_icon);
  expect(icon.headers.get('content-type')).toBe('image/svg+xml');
});

test('share settings of a post and a person lead to their pages', async () => {
  const me = await signIn();
  const post = await getShareAction('200001', 'EVENT', me);
  expect(post).toMatchObject({ share_type: 'SHARE_URL', need_preview: false });
  // 东沙 stands in the post's body but not in its title, so finding it shows that the page wrote the
  // description.
  const page = await fetch(post.share_url!);
  expect(await page.text()).toContain('东沙');
  const person = await getShareAction('100002', 'USER', me);
  expect(person.share_url).toContain('user_id=100002');
  expect(await failureOf(getShareAction('299999', 'EVENT', me))).toMatchObject({ code: 5 });
  // The post exists, so this refusal comes from the sharer: 100002 is not the signed-in user. The
  // route checks that before it looks up the target.
  expect(await failureOf(getShareAction('200001', 'EVENT', '100002'))).toMatchObject({ code: 7 });
});

test('a post with a share poster asks for a preview and is shared as that picture', async () => {
  const me = await signIn();
  const post = await getShareAction('200006', 'EVENT', me);
  expect(post).toMatchObject({ share_type: 'SHARE_IMAGE', need_preview: true });
  const poster = await fetch(post.share_url!);
  expect(poster.headers.get('content-type')).toBe('image/svg+xml');
  expect(await poster.text()).toContain('viewBox="0 0 750 1500"');
});

test('share pages escape what the address carries', async () => {
  const page = await fetch(`${location.origin}/fake-api/pages/event?event_id=<script>`);
  const html = await page.text();
  expect(html).not.toContain('<script>');
});

test('reports and feedback are kept for the signed-in user', async () => {
  const me = await signIn();
  expect(await abuseReport('广告', 'EVENT', '200002', me)).toBe(true);
  // toMatchObject also compares array lengths, so exactly one report must be held; fields left out
  // here may have any value.
  expect(model.reports).toMatchObject([{ reporterId: me, referenceId: '200002' }]);
  expect(await sendOpinion(me, '希望可以夜间模式', 'a@b.cn')).toBe(true);
  expect(model.ideas).toMatchObject([{ userId: me, idea: '希望可以夜间模式' }]);
});

describe('refused requests', () => {
  // Each call is wrapped in a function so that it runs after the sign-in, not while the table is
  // built. The unknown setting is sent for the user's own id, so that the refusal is about the key
  // (3) and not about the person (7).
  test.each([
    [
      'a report in the name of another user',
      'demo',
      () => abuseReport('广告', 'EVENT', '200002', '100002'),
      7,
    ],
    ["another user's settings", 'demo', () => getUserConfig('100002'), 7],
    [
      "setting another user's switch",
      'demo',
      () => setUserConfig('100002', 'disply_annotation', 'false'),
      7,
    ],
    ['an unknown setting', 'demo', () => setUserConfig('100001', 'is_admin', 'true'), 3],
    ['feedback from a visitor', 'visitor', (id: string) => sendOpinion(id, '你好'), 7],
  ])('%s', async (_name, who, call, code) => {
    // Just the visitor row uses this id; the other calls name fixed ids and ignore the argument.
    const id = who === 'visitor' ? await signInAsVisitor() : await signIn();
    expect(await failureOf(call(id))).toMatchObject({ code });
  });
});
