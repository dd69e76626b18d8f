// The people who follow a user.
import { UserRelationship } from '../../foundation/constants';
import { STRINGS } from '../../foundation/strings';
import { FollowedHallType } from '../components/hall/FollowedHall';
import { fansTransformer } from '../../accounts/transformers/people';
import { makeFollowListScreen } from './followListScreen';

/**
 * The title, hall type, relationship and transformer must all describe fans, since the factory
 * takes them separately. Two blank texts are needed because the list can be one's own or another
 * user's.
 */
const fans = makeFollowListScreen({
  title: STRINGS.fansScreen.title,
  hallType: FollowedHallType.fans,
  relationship: UserRelationship.fan,
  transformer: fansTransformer,
  ownBlankText: STRINGS.fansScreen.blankText,
  othersBlankText: STRINGS.fansScreen.othersBlankText,
});

/**
 * The bare view is exported beside the finished screen; both come from the same factory call.
 */
export const FansScreenView = fans.View;
export const FansScreen = fans.Screen;
