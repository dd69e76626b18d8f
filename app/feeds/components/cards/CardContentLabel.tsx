// The content block of a feed card: how a post's description and its pictures share the
// block (one of five arrangements, chosen from the text length and the number of media), the
// description drawn with `ActivityLabel` and the pictures with `CardImageLabel`.
import { memo, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { ThemeLayout } from '../../../foundation/metrics';
import { ACTIVITY_LABEL_TYPE, ActivityLabel } from './ActivityLabel';
import {
  CardImageLabel,
  IMAGE_LABEL_TYPES,
  type CardMedia,
  type ImageLabelTypeValue,
} from './CardImageLabel';

export interface CardContentLabelProps {
  id?: string;
  description?: string;
  decorators?: readonly unknown[];
  medias?: readonly CardMedia[];
  isCooperateImage?: boolean;
  videoPlayListenKey?: string;
  videoKey?: string;
  url?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

interface Arrangement {
  direction: 'row' | 'column';
  containerStyle?: ViewStyle;
  text: { numberOfLines: number; style?: ViewStyle } | null;
  image: { type: ImageLabelTypeValue; style: ViewStyle } | null;
}

const imageMargins: ViewStyle = {
  marginTop: ThemeLayout.spaceSmall,
  marginBottom: ThemeLayout.spaceSmall / 2,
};

export const DisplayConfig = Object.freeze({
  onlyText: { direction: 'column', text: { numberOfLines: 3 }, image: null },
  onlyImage: {
    direction: 'column',
    text: null,
    image: { type: IMAGE_LABEL_TYPES.normal, style: imageMargins },
  },
  moreImg: {
    direction: 'column',
    text: { numberOfLines: 2 },
    image: { type: IMAGE_LABEL_TYPES.normal, style: imageMargins },
  },
  oneImgLessText: {
    direction: 'column',
    text: { numberOfLines: 2 },
    image: { type: IMAGE_LABEL_TYPES.normal, style: imageMargins },
  },
  oneImgMoreText: {
    direction: 'row',
    containerStyle: { paddingTop: ThemeLayout.spaceSmallL },
    text: {
      numberOfLines: 3,
      style: { flex: 1, paddingLeft: ThemeLayout.spaceGiant, paddingRight: 0, paddingTop: 0 },
    },
    image: {
      type: IMAGE_LABEL_TYPES.small,
      style: { marginLeft: ThemeLayout.spaceMid, marginRight: ThemeLayout.spaceGiant },
    },
  },
} satisfies Record<string, Arrangement>);

export type DisplayConfigName = keyof typeof DisplayConfig;

/** Descriptions up to this many code units share a column with one picture. */
const SHORT_TEXT = 60;

/**
 * The arrangement for a text of n code units and m media. A long text with one picture is
 * stacked for about a third of the posts, picked by the post id so that a post keeps its look.
 */
export function chooseArrangement(id: string, n: number, m: number): DisplayConfigName | null {
  if (n === 0 && m > 0) return 'onlyImage';
  if (n > 0 && m === 0) return 'onlyText';
  if (m > 1) return 'moreImg';
  if (m === 1 && n <= SHORT_TEXT) return 'oneImgLessText';
  if (m === 1) return id !== '' && id.charCodeAt(0) % 3 === 2 ? 'oneImgLessText' : 'oneImgMoreText';
  return null;
}

const NO_MEDIA: readonly CardMedia[] = Object.freeze([]);
const NO_DECORATORS: readonly unknown[] = Object.freeze([]);

function CardContentLabelView({
  id = '',
  description = '',
  decorators = NO_DECORATORS,
  medias = NO_MEDIA,
  isCooperateImage = false,
  videoPlayListenKey = '',
  videoKey = '',
  url = '',
  containerStyle,
}: CardContentLabelProps) {
  const n = description.length;
  const m = medias.length;
  const choice = useRef<{ n: number; m: number; name: DisplayConfigName | null } | null>(null);
  if (choice.current === null || choice.current.n !== n || choice.current.m !== m) {
    choice.current = { n, m, name: chooseArrangement(id, n, m) };
  }
  const name = choice.current.name;
  if (name === null) return null;
  const arrangement: Arrangement = DisplayConfig[name];
  return (
    <View
      testID={`card-content-${name}`}
      renderToHardwareTextureAndroid
      style={[{ flexDirection: arrangement.direction }, arrangement.containerStyle, containerStyle]}
    >
      {arrangement.text ? (
        <ActivityLabel
          type={ACTIVITY_LABEL_TYPE.description}
          data={description}
          numberOfLines={arrangement.text.numberOfLines}
          containerStyle={arrangement.text.style}
          decorators={decorators}
        />
      ) : null}
      {arrangement.image ? (
        <CardImageLabel
          medias={medias}
          type={arrangement.image.type}
          containerStyle={arrangement.image.style}
          isCooperateImage={isCooperateImage}
          url={url || undefined}
          videoPlayListenKey={videoPlayListenKey}
          videoKey={videoKey}
        />
      ) : null}
    </View>
  );
}

export const CardContentLabel = Object.assign(memo(CardContentLabelView), { DisplayConfig });
