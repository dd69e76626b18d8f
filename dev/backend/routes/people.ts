// People: profiles, follows, relation lists, users by ids, search, recommended creators,
// invited users, activity lists, and the older person endpoints (friends, watching,
// subscriptions, invite codes, share links, industries).
import type { HttpHandler } from 'msw';
import { UserRelationship } from '../wire';
import { commentsOfPost, livePost } from '../content';
import {
  asId,
  Code,
  fail,
  me,
  pageParams,
  paged,
  queryFlag,
  required,
  requireSelf,
  requireSelfWhenGiven,
  textOf,
  Texts,
  type Ctx,
  type Rec,
  type RouteMaker,
} from '../http';
import type { Id } from '../ids';
import { isoTime } from '../ids';
import { canSeePost, visiblePosts } from '../lookups';
import type { PostRow, UserRow } from '../model';
import {
  doesFollow,
  fansOf,
  follow,
  followingOf,
  friendsOf,
  gradeOf,
  isVisitor,
  notificationsOf,
  relationshipOf,
  unfollow,
} from '../people';
import { fileUrl, notificationRecord, postRecord, profileReply, wrappedUser } from '../views';

/**
 * Turns an id into its row or ends the request with the not-found code. `fail` does not return, so
 * callers can use the result without a null check.
 */
function userOr404(ctx: Ctx, id: Id): UserRow {
  const user = ctx.m.users.get(id);
  if (!user) fail(Code.notFound, Texts.userGone);
  return user;
}

/**
 * Resolves ids in the order given and drops those with no user row, so the result may be shorter
 * than `ids`. A repeated id yields a repeated row.
 */
function people(ctx: Ctx, ids: Id[]): UserRow[] {
  return ids.map((id) => ctx.m.users.get(id)).filter((user): user is UserRow => !!user);
}

/** A person record of the older person endpoints. */
function personRecord(ctx: Ctx, user: UserRow): Rec {
  // `fullname` puts the family name first with no space, so 李 and 雷 give 李雷, and falls back to the
  // nickname when both parts are empty. The phone number is filled in only when the viewer is the
  // person shown; others, and callers without a viewer, get an empty string.
  return {
    id: user.id,
    name: user.username,
    gender: user.gender,
    fullname: `${user.lastName}${user.firstName}` || user.nickName,
    first_name: user.firstName,
    last_name: user.lastName,
    profile_photo: fileUrl(ctx.view, user.avatarUrl),
    industry: user.industry,
    school: user.school,
    region: { province: user.province, city: user.city },
    hobby: user.hobby,
    job_title: user.jobTitle,
    company: user.company,
    phone_number: ctx.viewer?.id === user.id ? user.phone : '',
    marital_status: user.maritalStatus,
    birth_date: user.datebirth,
  };
}

/**
 * The position in this list is the id that the industry endpoint sends: 互联网 is "1" and 其他 is "14".
 * Inserting or reordering entries changes the ids after that point, so new names belong at the end
 * if existing ids are to stay stable.
 */
const industries = [
  '互联网',
  '教育',
  '金融',
  '医疗健康',
  '文化传媒',
  '设计',
  '制造业',
  '零售',
  '餐饮',
  '旅游',
  '政府与公共事业',
  '学生',
  '自由职业',
  '其他',
];

/** The rows of a person's activity list: posts, comments and announcements, newest first. */
function activityRows(ctx: Ctx, user: UserRow): Array<{ at: number; row: Rec }> {
  // Three passes fill one list, because posts, comments and announcements are kept in different
  // places. Each entry carries a numeric `at` beside its row, since the row itself holds the time
  // only in its formatted form.
  const m = ctx.m;
  const rows: Array<{ at: number; row: Rec }> = [];
  // Only what the viewer may see: a private post, and what was said on it, stays its creator's.
  const shown = visiblePosts(ctx);
  for (const post of shown) {
    if (post.creatorId !== user.id) continue;
    rows.push({
      at: post.createdAt,
      row: {
        id: `event-${post.id}`,
        type: 'UserActivityType_EVENT',
        timestamp: isoTime(post.createdAt),
        user: { id: user.id },
        event: postRecord(ctx.view, post),
      },
    });
  }
  // Comments are reached through their posts, so this pass walks the visible posts again, whoever
  // created them. The `event` of a comment row is the post commented on, which often belongs to
  // somebody else.
  for (const post of shown) {
    for (const comment of commentsOfPost(m, post.id)) {
      if (comment.authorId !== user.id) continue;
      rows.push({
        at: comment.createdAt,
        row: {
          id: `comment-${comment.id}`,
          type: 'UserActivityType_COMMENT',
          timestamp: isoTime(comment.createdAt),
          user: { id: user.id },
          comment: { id: comment.id, content: comment.content, images: [] },
          event: postRecord(ctx.view, post),
        },
      });
    }
  }
  // Announcements come from their own map rather than from `shown`, so visibility has to be
  // checked here again. A note whose post `livePost` does not find is skipped.
  for (const note of m.announcements.values()) {
    const post = livePost(m, note.eventId);
    if (!post || !canSeePost(post, ctx.viewer?.id ?? null) || note.authorId !== user.id) continue;
    rows.push({
      at: note.createdAt,
      row: {
        id: `announcement-${note.id}`,
        type: 'UserActivityType_ANNOUNCEMENT',
        timestamp: isoTime(note.createdAt),
        user: { id: user.id },
        announcement: { id: note.id, content: note.content, images: [] },
        event: postRecord(ctx.view, post),
      },
    });
  }
  // The sort is stable, so entries with the same time keep the order of the passes: posts, then
  // comments, then announcements.
  return rows.sort((a, b) => b.at - a.at);
}

/** The caller starts following `targetId` (the friendship of the older endpoints). */
function followFor(ctx: Ctx, self: UserRow, targetId: Id): void {
  // The self check comes before the lookup, and the lookup before the write, so a refused request
  // leaves the follows untouched.
  if (targetId === self.id) fail(Code.invalidArgument, '不能添加自己为好友');
  follow(ctx.m, self.id, userOr404(ctx, targetId).id, ctx.now);
}

export const RELATIONS_HIDDEN = '该用户未公开关注和粉丝';

/** Refuses another person's relation lists when the person keeps them hidden. */
function refuseHiddenRelations(ctx: Ctx, user: UserRow): void {
  // Only the exact value `not_display` hides the lists. The person always passes; a caller without
  // a viewer compares as undefined and is refused like any stranger. Callers must run this before
  // they read fans, follows or friends.
  if (user.openUserRelation === 'not_display' && ctx.viewer?.id !== user.id)
    fail(Code.permissionDenied, RELATIONS_HIDDEN);
}

/** The level tables and the user's grade, as the start-up endpoint gives them. */
function startUpReply(ctx: Ctx, user: UserRow): Rec {
  // `gradeOf` may find no grade for the points. The reply then still has a complete `user_grade`,
  // with rank 0 and an empty grade id.
  const grade = gradeOf(ctx.m, user.points);
  return {
    grades: ctx.m.grades.map((row) => ({
      id: row.id,
      rank: row.rank,
      name: row.name,
      min_points: row.minPoints,
      enable_icon: fileUrl(ctx.view, `/files/${row.id}-enable.svg`),
      popup_icon: fileUrl(ctx.view, `/files/${row.id}-popup.svg`),
    })),
    badges: ctx.m.badges.map((row) => ({
      id: row.id,
      name: row.name,
      description: row.description,
      icon: fileUrl(ctx.view, `/files/${row.id}.svg`),
    })),
    unlock_levels: { ...ctx.m.unlockLevels },
    user_grade: { rank: grade?.rank ?? 0, points: user.points, grade_id: grade?.id ?? '' },
  };
}

// What may be reported.
const reportKinds = new Set([
  'USER',
  'GROUP',
  'COMMENT',
  'EVENT',
  'MEDIA',
  'ANNOTATION',
  'MEDIA_ANNOTATION',
]);

/**
 * Builds the handlers for one `route` maker. A handler returns the reply body and refuses by
 * calling `fail`. Those that change the model finish their checks before the first write, so a
 * refused request leaves nothing half done; keep that order when adding one.
 */
export function peopleRoutes(route: RouteMaker): HttpHandler[] {
  return [
    route('get', '/users/:userId/start_up', 'optional', (ctx) =>
      startUpReply(ctx, userOr404(ctx, ctx.params.userId)),
    ),

    // A user's own notifications; `is_refresh_attribute` marks the page read once it is sent.
    route('get', '/users/:id/notifications', 'user', (ctx) => {
      const self = requireSelf(ctx, ctx.params.id);
      const { offset, limit } = pageParams(ctx.query);
      const { rows, page } = paged(notificationsOf(ctx.m, self.id), offset, limit);
      // The records are built while the rows still carry their old `hasRead`, and only then are
      // the rows marked. Marking covers this page alone: with offset 0 and limit 20, the 21st
      // notification stays as it was.
      const results = rows.map((row) => notificationRecord(ctx.view, row));
      if (queryFlag(ctx.query, 'is_refresh_attribute')) for (const row of rows) row.hasRead = true;
      return { results, page };
    }),

    route('post', '/abuse_report', 'member', (ctx) => {
      // The stored reporter is the id of the resolved caller, not the value in the body.
      const self = requireSelfWhenGiven(ctx, ctx.body.reporter);
      const reason = required(ctx.body.reason, '举报原因');
      const referenceType = required(ctx.body.reference_type, '举报类型');
      // The match is exact and case-sensitive: `EVENT` is accepted and `event` is refused.
      if (!reportKinds.has(referenceType)) fail(Code.invalidArgument, Texts.badRequest);
      const referenceId = required(ctx.body.reference_id, '举报对象');
      ctx.m.reports.push({
        reporterId: self.id,
        reason,
        referenceType,
        referenceId,
        createdAt: ctx.now,
      });
      return {};
    }),

    route('post', '/users/:id/idea', 'member', (ctx) => {
      // Both the id in the path and, when sent, `user_id` in the body are checked against the
      // caller. The email goes through `textOf` and not `required`, so feedback can be given
      // without one.
      const self = requireSelf(ctx, ctx.params.id);
      requireSelfWhenGiven(ctx, ctx.body.user_id);
      const idea = required(ctx.body.idea, '反馈内容');
      ctx.m.ideas.push({
        userId: self.id,
        idea,
        email: textOf(ctx.body.email),
        createdAt: ctx.now,
      });
      return {};
    }),

    route('get', '/users/search', 'optional', (ctx) => {
      const term = textOf(ctx.query.get('term')).trim();
      const { offset, limit } = pageParams(ctx.query);
      // A blank term must be caught here, because every string includes the empty string and the
      // filter would otherwise return all users except visitors. Matching is case-sensitive and
      // looks for the term anywhere in the nickname or the username.
      const found = term
        ? [...ctx.m.users.values()].filter(
            (user) =>
              !isVisitor(user) && (user.nickName.includes(term) || user.username.includes(term)),
          )
        : [];
      const { rows, page } = paged(found, offset, limit);
      return { results: rows.map((user) => wrappedUser(ctx.view, user)), page };
    }),

    route('get', '/users/:id/profile', 'optional', (ctx) =>
      profileReply(ctx.view, userOr404(ctx, ctx.params.id)),
    ),

    route('post', '/users/:id/follows', 'member', (ctx) => {
      const self = requireSelf(ctx, ctx.params.id);
      const targetId = required(ctx.body.follow_user_id, '关注对象');
      // The target is resolved first, so an unknown id is answered as not found before the self
      // check or the operation is looked at.
      const target = userOr404(ctx, targetId);
      if (target.id === self.id) fail(Code.invalidArgument, '不能关注自己');
      const operation = textOf(ctx.body.operation);
      if (operation === 'FOLLOW') follow(ctx.m, self.id, target.id, ctx.now);
      else if (operation === 'UNFOLLOW') unfollow(ctx.m, self.id, target.id);
      else fail(Code.invalidArgument, Texts.badRequest);
      // `relationshipOf` runs after the follow or unfollow, so the reply carries the new state and
      // the client need not ask again.
      return {
        user: wrappedUser(ctx.view, target).user,
        relationship: relationshipOf(ctx.m, self.id, target.id),
      };
    }),

    route('get', '/users/:id/relationships', 'optional', (ctx) => {
      const user = userOr404(ctx, ctx.params.id);
      refuseHiddenRelations(ctx, user);
      const kind = ctx.query.get('relationship');
      // Each branch assigns `ids` or fails, which is what lets the compiler accept the use below.
      // A new kind needs its own branch before the last `else`.
      let ids: Id[];
      if (kind === UserRelationship.fan) ids = fansOf(ctx.m, user.id);
      else if (kind === UserRelationship.follow) ids = [...followingOf(ctx.m, user.id)];
      else if (kind === UserRelationship.friend) ids = friendsOf(ctx.m, user.id);
      else fail(Code.invalidArgument, Texts.badRequest);
      // Ids without a user row are dropped before paging, so offsets count only people who can be
      // shown.
      const all = people(ctx, ids);
      // Paging applies only when both parameters are present. With 45 fans and `page.limit=20`
      // alone, the limit is ignored and all 45 are returned.
      const bothGiven = ctx.query.has('page.offset') && ctx.query.has('page.limit');
      const { offset, limit } = bothGiven
        ? pageParams(ctx.query)
        : { offset: 0, limit: all.length };
      const { rows, page } = paged(all, offset, limit);
      return { results: rows.map((row) => wrappedUser(ctx.view, row)), page };
    }),

    route('get', '/users/:myId/list_relationship', 'user', (ctx) => {
      requireSelf(ctx, ctx.params.myId);
      // `list_id` may be repeated in the query. Empty ids are dropped, unknown ones fall out in
      // `people`, and the rest keep the order asked for, without paging.
      const ids = ctx.query.getAll('list_id').map(asId).filter(Boolean);
      return { results: people(ctx, ids).map((user) => wrappedUser(ctx.view, user)) };
    }),

    route('get', '/users/:userId/recommand', 'user', (ctx) => {
      const self = requireSelf(ctx, ctx.params.userId);
      const { offset, limit } = pageParams(ctx.query);
      // Creators with posts, those the viewer does not follow first, the most active first.
      const latest = new Map<Id, PostRow>();
      // The first post met for a creator is the one kept, so the order of `visiblePosts` decides
      // which post is shown beside them. The caller's own posts are left out.
      for (const post of visiblePosts(ctx)) {
        if (post.creatorId !== self.id && !latest.has(post.creatorId))
          latest.set(post.creatorId, post);
      }
      // The booleans become 0 or 1, so a followed creator with 900 points compared with an
      // unfollowed one with 20 gives 1 - 0 = 1 and sorts after. Points decide only when that
      // difference is 0.
      const creators = people(ctx, [...latest.keys()]).sort(
        (a, b) =>
          Number(doesFollow(ctx.m, self.id, a.id)) - Number(doesFollow(ctx.m, self.id, b.id)) ||
          b.points - a.points,
      );
      const { rows, page } = paged(creators, offset, limit);
      return {
        results: rows.map((user) => {
          // The assertion holds because `creators` was looked up from the keys of `latest`, so
          // each one has an entry.
          const post = latest.get(user.id)!;
          return { ...wrappedUser(ctx.view, user), event: postRecord(ctx.view, post) };
        }),
        page,
      };
    }),

    route('get', '/users/:userId/invitee', 'user', (ctx) => {
      const self = requireSelf(ctx, ctx.params.userId);
      const { offset, limit } = pageParams(ctx.query);
      // Invitations are not stored as a list; they are read back from `invitedBy` on each user.
      // The invite code endpoint counts its uses the same way.
      const invited = [...ctx.m.users.values()].filter((user) => user.invitedBy === self.id);
      const { rows, page } = paged(invited, offset, limit);
      return { results: rows.map((user) => wrappedUser(ctx.view, user)), page };
    }),

    route('get', '/users/:id/activities', 'optional', (ctx) => {
      const user = userOr404(ctx, ctx.params.id);
      const { offset, limit } = pageParams(ctx.query);
      // Paging runs over the merged and sorted entries, and `at` is removed only afterwards, so
      // one page can mix all three kinds.
      const { rows, page } = paged(activityRows(ctx, user), offset, limit);
      return { results: rows.map((entry) => entry.row), page };
    }),

    route('get', '/webrest/persons/:personId/activities', 'optional', (ctx) => {
      // The lookup is made only for its not-found answer. The list that follows is the same for
      // every existing person.
      userOr404(ctx, ctx.params.personId);
      return [
        {
          id: 'summer-sea',
          name: '夏日看海季',
          icon_url: `${ctx.base}/files/badge-sunset.svg`,
          url: `${ctx.base}/pages/welcome`,
        },
        {
          id: 'island-map',
          name: '岛屿地图计划',
          icon_url: `${ctx.base}/files/badge-island.svg`,
          url: `${ctx.base}/pages/welcome`,
        },
      ] as unknown as Rec;
    }),

    route('patch', '/persons/:personId/update_person', 'member', (ctx) => {
      const user = requireSelf(ctx, ctx.params.personId);
      // Only strings are written. A missing field or a value of another type leaves the stored one
      // alone, while an empty string replaces it.
      if (typeof ctx.body.gender === 'string') user.gender = ctx.body.gender;
      if (typeof ctx.body.last_name === 'string') user.lastName = ctx.body.last_name;
      if (typeof ctx.body.first_name === 'string') user.firstName = ctx.body.first_name;
      if (typeof ctx.body.industry === 'string') user.industry = ctx.body.industry;
      return personRecord(ctx, user);
    }),

    route('patch', '/persons/:personId', 'member', (ctx) => {
      const user = requireSelf(ctx, ctx.params.personId);
      // Gives undefined for anything that is not a string, so that `??` below keeps the stored
      // value. With `||` an empty string could no longer clear a field: `{ school: '' }` empties
      // the school, and a body without `school` leaves it.
      const text = (key: string) =>
        typeof ctx.body[key] === 'string' ? (ctx.body[key] as string) : undefined;
      user.gender = text('gender') ?? user.gender;
      user.industry = text('industry') ?? user.industry;
      user.school = text('school') ?? user.school;
      user.hobby = text('hobby') ?? user.hobby;
      user.jobTitle = text('job_title') ?? user.jobTitle;
      user.company = text('company') ?? user.company;
      user.maritalStatus = text('marital_status') ?? user.maritalStatus;
      user.datebirth = text('birth_date') ?? user.datebirth;
      return personRecord(ctx, user);
    }),

    route('get', '/persons/friends/recommend', 'user', (ctx) => {
      const self = me(ctx);
      // The older endpoints name their paging parameters `offset` and `pageSize`, and reply with a
      // plain `total` instead of a `page` object.
      const { offset, limit } = pageParams(ctx.query, 'offset', 'pageSize');
      const others = [...ctx.m.users.values()].filter(
        (user) => user.id !== self.id && !isVisitor(user) && !doesFollow(ctx.m, self.id, user.id),
      );
      const { rows, page } = paged(others, offset, limit);
      return { results: rows.map((user) => personRecord(ctx, user)), total: page.total };
    }),

    route('get', '/persons/friend_aggregations/:personId', 'user', (ctx) => {
      const user = userOr404(ctx, ctx.params.personId);
      refuseHiddenRelations(ctx, user);
      const { offset, limit } = pageParams(ctx.query, 'offset', 'pageSize');
      // A Map keeps insertion order, so cities appear in the order their first friend is met.
      // Friends in 杭州, none and 杭州 give two groups: 杭州 with 2 and 其他 with 1.
      const byCity = new Map<string, UserRow[]>();
      for (const friend of people(ctx, friendsOf(ctx.m, user.id))) {
        const city = friend.city || '其他';
        byCity.set(city, [...(byCity.get(city) ?? []), friend]);
      }
      const groups = [...byCity.entries()].map(([name, members]) => ({
        name,
        count: members.length,
        persons: members.map((friend) => personRecord(ctx, friend)),
      }));
      // Paging counts city groups, not people; a group on the page carries all its members.
      const { rows, page } = paged(groups, offset, limit);
      return { results: rows, total: page.total };
    }),

    route('get', '/persons/:personId/friends', 'user', (ctx) => {
      const user = userOr404(ctx, ctx.params.personId);
      refuseHiddenRelations(ctx, user);
      let friends = people(ctx, friendsOf(ctx.m, user.id));
      const except = textOf(ctx.query.get('exceptEvent'));
      if (except) {
        const post = livePost(ctx.m, except);
        // If the post is not found, the optional chain gives undefined, its negation is true, and
        // every friend stays in the list.
        friends = friends.filter((friend) => !post?.enrolled.has(friend.id));
      }
      const { offset, limit } = pageParams(ctx.query, 'offset', 'pageSize');
      // With `exceptEvent` the page size is ignored and the limit covers all who remain: 30
      // friends with 4 enrolled give a limit of 26. The `|| 1` keeps the limit from becoming 0
      // when nobody remains.
      const { rows, page } = paged(friends, offset, except ? friends.length || 1 : limit);
      return { results: rows.map((friend) => personRecord(ctx, friend)), total: page.total };
    }),

    route('get', '/persons/:personId/unaccepted_invitations', 'user', (ctx) => {
      requireSelf(ctx, ctx.params.personId);
      // Nothing is ever pending here: adding a friend writes the follow at once, so no invitation
      // waits to be accepted. The list of sent invitations is empty for the same reason.
      return { results: [], total: 0 };
    }),

    route('get', '/persons/:personId/sent_invitations', 'user', (ctx) => {
      requireSelf(ctx, ctx.params.personId);
      return { results: [], total: 0 };
    }),

    route('get', '/persons/:personId/friends_recommend', 'user', (ctx) => {
      const self = requireSelf(ctx, ctx.params.personId);
      const others = [...ctx.m.users.values()].filter(
        (user) => user.id !== self.id && !isVisitor(user) && !doesFollow(ctx.m, self.id, user.id),
      );
      // At most 10 people are sent, but `total` counts every candidate: 25 candidates give 10
      // results and a total of 25.
      return {
        results: others.slice(0, 10).map((user) => personRecord(ctx, user)),
        total: others.length,
      };
    }),

    // A friendship request changes the caller's own follow only: the follower is the token's
    // user, and the other side's follow stays theirs to make.
    route('post', '/persons/friendships/add', 'member', (ctx) => {
      const self = me(ctx);
      // The input is trimmed and put in upper case, so ` ab12 ` looks for `AB12`. The comparison
      // below is exact, so a stored code has to be in upper case to be found.
      const code = textOf(ctx.body.inviteCode).trim().toUpperCase();
      // A code takes precedence: when one is sent, `user_1` and `user_2` are not read, and an
      // unknown code fails instead of falling back to them.
      if (code) {
        const inviter = [...ctx.m.users.values()].find((user) => user.inviteCode === code);
        if (!inviter) fail(Code.notFound, '邀请码无效');
        followFor(ctx, self, inviter.id);
        return {};
      }
      requireSelf(ctx, ctx.body.user_1);
      followFor(ctx, self, asId(ctx.body.user_2));
      return {};
    }),

    route('post', '/persons/friendships/delete', 'member', (ctx) => {
      const self = requireSelf(ctx, ctx.body.user_1);
      // Only the caller's own follow is removed. The target is not looked up first, unlike when
      // adding, so an id without a user row gets no not-found answer from this handler.
      unfollow(ctx.m, self.id, asId(ctx.body.user_2));
      return {};
    }),

    route('post', '/persons/:personId/add_watching', 'member', (ctx) => {
      const self = requireSelf(ctx, ctx.params.personId);
      const target = userOr404(ctx, required(ctx.body.watch_user, '关注对象'));
      if (target.id === self.id) fail(Code.invalidArgument, '不能关注自己');
      follow(ctx.m, self.id, target.id, ctx.now);
      return {};
    }),

    route('post', '/persons/:personId/delete_watching', 'member', (ctx) => {
      const self = requireSelf(ctx, ctx.params.personId);
      unfollow(ctx.m, self.id, required(ctx.body.watch_user, '关注对象'));
      return {};
    }),

    route('post', '/webrest/persons/:personId/upload_contacts', 'member', (ctx) => {
      requireSelf(ctx, ctx.params.personId);
      // The contacts in the body are not read; the answer is an empty match list for any upload.
      return { matched: [] };
    }),

    // The path has its own leading slash below the persons prefix; both joinings are served.
    route(
      'get',
      new RegExp(`^${escapeRegExp(route.base)}/persons/+industry_list$`),
      'optional',
      () => industries.map((name, index) => ({ id: String(index + 1), name })) as unknown as Rec,
    ),

    route('get', '/persons/:personId/recommend_subscription', 'user', (ctx) => {
      const self = requireSelf(ctx, ctx.params.personId);
      // The fallback set is used for this reply only and is not stored, so reading the
      // recommendations does not change the model.
      const held = ctx.m.subscriptions.get(self.id) ?? new Set();
      return {
        results: ctx.m.channels
          .filter((channel) => channel.id)
          .map((channel) => ({
            target: channel.id,
            name: channel.name,
            subscribed: held.has(channel.id),
          })),
      };
    }),

    route('post', '/persons/:personId/subscription', 'member', (ctx) => {
      const self = requireSelf(ctx, ctx.params.personId);
      const target = required(ctx.body.target, '订阅对象');
      const held = ctx.m.subscriptions.get(self.id) ?? new Set<string>();
      held.add(target);
      // A set created on the line above is not yet in the map, so it must be put there or the
      // first subscription would be lost. For an existing set this changes nothing, and
      // subscribing twice keeps a single entry.
      ctx.m.subscriptions.set(self.id, held);
      return { target, subscribed: true };
    }),

    route(
      'delete',
      '/persons/:personId/subscription',
      'member',
      (ctx) => {
        const self = requireSelf(ctx, ctx.params.personId);
        const target = required(ctx.body.target, '订阅对象');
        // Removing a target that is not held, or having no set at all, is not an error; the reply
        // is the same, so the request can be repeated.
        ctx.m.subscriptions.get(self.id)?.delete(target);
        return { target, subscribed: false };
      },
      { json: true },
    ),

    route('get', '/persons/invite_code', 'user', (ctx) => {
      const self = me(ctx);
      const used = [...ctx.m.users.values()].filter((user) => user.invitedBy === self.id).length;
      // A code allows 10 uses, counted from the users it brought in: 3 invited leave 7, and 12
      // would leave 0 rather than -2.
      const codes = [{ code: self.inviteCode, usageNumberLeft: Math.max(0, 10 - used) }];
      const includeUnusable = ctx.query.get('includeUnusable') === 'true';
      // Unless `includeUnusable` is exactly `true`, a code with no uses left is omitted and the
      // list is empty.
      return {
        inviteCodes: includeUnusable ? codes : codes.filter((code) => code.usageNumberLeft > 0),
      };
    }),

    route('post', '/persons/analysis_link', 'user', (ctx) => {
      const text = required(ctx.body.url, '链接');
      let url: URL | null = null;
      // `new URL` throws on text that is not an absolute address. Catching it turns such input
      // into the `unknown` action below instead of a failed request.
      try {
        url = new URL(text);
      } catch {
        url = null;
      }
      // Reads back the person link that the share endpoint builds. The address must start with
      // this server's own person page, and its `user_id` must belong to an existing user;
      // otherwise the action is `unknown`.
      const personId =
        url && url.href.startsWith(`${ctx.base}/pages/person`)
          ? url.searchParams.get('user_id')
          : null;
      if (personId && ctx.m.users.has(personId))
        return { action: 'add_person', params: { person_id: personId } };
      return { action: 'unknown', params: {} };
    }),

    route('post', '/webapp/share', 'user', (ctx) => {
      const action = required(ctx.body.action, '分享类型');
      const self = requireSelf(ctx, ctx.body.user_id);
      const eventId = asId(ctx.body.event_id);
      // Both actions give the same link, which carries the caller's id and invite code. `event_id`
      // plays no part here, even when it is sent.
      if (action === 'user' || action === 'add_person') {
        const query = new URLSearchParams({ user_id: self.id, code: self.inviteCode });
        return { url: `${ctx.base}/pages/person?${query}` };
      }
      // Any other action is treated as sharing a post, whatever its name, provided the post is
      // found. The link records the sharer in `from`.
      if (eventId && livePost(ctx.m, eventId)) {
        return {
          url: `${ctx.base}/pages/event?${new URLSearchParams({ event_id: eventId, from: self.id })}`,
        };
      }
      fail(Code.invalidArgument, Texts.badRequest);
    }),
  ];
}

/**
 * Makes a string match literally inside a RegExp; `$&` puts the matched character back after the
 * backslash, so `a.b` becomes `a\.b`. The industry route needs this for `route.base`, where an
 * unescaped dot would match any character.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
