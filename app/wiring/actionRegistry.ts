// Every action module of the app under its domain key. Code reaches a creator or a type
// constant as actionRegistry.<key>.<name>, e.g. actionRegistry.errors.systemError.
import * as activities from '../accounts/actions/activities';
import * as analysisLink from '../accounts/actions/analysisLink';
import * as follow from '../accounts/actions/follow';
import * as friends from '../accounts/actions/friends';
import * as industry from '../accounts/actions/industry';
import * as permission from '../accounts/actions/permission';
import * as personInformation from '../accounts/actions/personInformation';
import * as relatedUsers from '../accounts/actions/relatedUsers';
import * as report from '../accounts/actions/report';
import * as twoDegreesFriends from '../accounts/actions/twoDegreesFriends';
import * as user from '../accounts/actions/user';
import * as userMatter from '../accounts/actions/userMatter';
import * as annotation from '../annotations/actions/annotation';
import * as rootSublings from '../annotations/actions/rootSublings';
import * as userCache from '../annotations/actions/userCache';
import * as chatGroups from '../chat/actions/chatGroups';
import * as im from '../chat/actions/im';
import * as observe from '../chat/actions/observe';
import * as reminders from '../chat/actions/reminders';
import * as announcements from '../event/actions/announcements';
import * as comments from '../event/actions/comments';
import * as channels from '../feeds/actions/channels';
import * as events from '../feeds/actions/events';
import * as reaction from '../feeds/actions/reaction';
import * as recommendataions from '../feeds/actions/recommendataions';
import * as subscriptions from '../feeds/actions/subscriptions';
import * as aliyunVideo from '../publishing/actions/aliyunVideo';
import * as drafts from '../publishing/actions/drafts';
import * as appState from '../foundation/actions/appState';
import * as codePushUpdate from '../foundation/actions/codePushUpdate';
import * as common from '../foundation/actions/common';
import * as deviceToken from '../foundation/actions/deviceToken';
import * as effects from '../foundation/actions/effects';
import * as errors from '../foundation/actions/errors';
import * as linkMe from '../foundation/actions/linkMe';
import * as loading from '../foundation/actions/loading';
import * as navigation from '../foundation/actions/navigation';
import * as session from '../foundation/actions/session';
import * as settings from '../foundation/actions/settings';
import * as share from '../foundation/actions/share';
import * as tab from '../foundation/actions/tab';

/**
 * Each value is the namespace of a whole module, so creators and type constants sit side by side,
 * and a name has to be unique within its own module only. The shorthand ties a key to the name of
 * its import: renaming the import renames the key and breaks the code that reads it, which is why
 * a spelling such as `recommendataions` has to match everywhere. Freezing stops keys from being
 * added or replaced at run time. The order is compared by the registry's test, so a new module
 * needs its import, its key here and its place in that list.
 */
export const actionRegistry = Object.freeze({
  activities,
  industry,
  user,
  deviceToken,
  events,
  friends,
  im,
  navigation,
  recommendataions,
  personInformation,
  session,
  errors,
  observe,
  share,
  appState,
  twoDegreesFriends,
  report,
  loading,
  analysisLink,
  codePushUpdate,
  aliyunVideo,
  settings,
  reminders,
  reaction,
  subscriptions,
  tab,
  follow,
  common,
  channels,
  comments,
  announcements,
  chatGroups,
  linkMe,
  userMatter,
  effects,
  drafts,
  relatedUsers,
  permission,
  userCache,
  annotation,
  rootSublings,
});

/**
 * Taken from the object itself, so a module added above is in the type at once, with the exact
 * signatures of its creators; `ActionRegistry['errors']['systemError']` is the type of that one
 * creator.
 */
export type ActionRegistry = typeof actionRegistry;
/**
 * The same object as the named export, so both ways of importing it reach one registry.
 */
export default actionRegistry;
