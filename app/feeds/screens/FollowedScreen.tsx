// The people whom a user follows.
import { UserRelationship } from '../../foundation/constants';
import { STRINGS } from '../../foundation/strings';
import { FollowedHallType } from '../components/hall/FollowedHall';
import { followTransformer } from '../../accounts/transformers/people';
import { makeFollowListScreen } from './followListScreen';

/**
 * Differs from the fans list only in these inputs, so shared behaviour belongs in the factory. The
 * relationship and transformer must both stay those of following.
 */
const followed = makeFollowListScreen({
  title: STRINGS.followedScreen.title,
  hallType: FollowedHallType.following,
  relationship: UserRelationship.follow,
  transformer: followTransformer,
  ownBlankText: STRINGS.followedScreen.blankText,
  othersBlankText: STRINGS.followedScreen.othersBlankText,
});

/**
 * View and screen come from one factory call, so they share this configuration.
 */
export const FollowedScreenView = followed.View;
export const FollowedScreen = followed.Screen;
