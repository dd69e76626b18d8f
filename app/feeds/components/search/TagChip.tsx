// One post tag in one of three looks: "#name" text, a pill with optional icons, or a large
// circle with the tag's picture for the post editor's grid. A press reports the new selection;
// while the owner already holds a chosen tag every press reports false, so at most one tag is
// ever chosen.
import { Component, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { fillParent } from '../../../foundation/components/fillStyle';
import { SvgIcon } from '../../../foundation/icons/SvgIcon';
import { high, screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';

export interface ChipTag {
  id: string | number;
  name?: string;
  normal?: { normalIcon?: { url?: string } };
  [field: string]: unknown;
}

export interface TagChipProps {
  tag?: ChipTag | null;
  type?: number;
  selected?: boolean;
  /** The owner already holds a chosen tag. */
  isTagSelected?: boolean;
  onPress?: (select: boolean, tag: ChipTag) => void;
  leftSVG?: string;
  rightSVG?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

interface TagChipState {
  select: boolean;
}

const TagType = Object.freeze({ simpleTag: 1, imageTag: 2, imageTag2: 3 });

/** The circle of the grid look: four to a row with their margins. */
export const circleDiameter = (windowWidth: number = screenMetrics.width): number =>
  Math.floor((windowWidth - 2 * ThemeLayout.spaceBigGiant - 8 * ThemeLayout.spaceLarge) / 4);

/** A press's new selection: true only when nothing is chosen and this chip was not selected. */
export const nextSelect = (select: boolean, isTagSelected: boolean): boolean =>
  !isTagSelected && !select;

export class TagChip extends Component<TagChipProps, TagChipState> {
  static TagType = TagType;

  constructor(props: TagChipProps) {
    super(props);
    this.state = { select: props.selected === true };
  }

  readonly onSelect = () => {
    const { tag, isTagSelected = false } = this.props;
    const select = nextSelect(this.state.select, isTagSelected);
    this.setState({ select }, () => {
      if (tag) this.props.onPress?.(select, tag);
    });
  };

  private press(children: ReactElement, style: StyleProp<ViewStyle>): ReactElement {
    const { onPress, tag } = this.props;
    const testID = `tag-chip-${tag?.id ?? ''}`;
    if (!onPress) {
      return (
        <View testID={testID} style={style}>
          {children}
        </View>
      );
    }
    return (
      <Pressable testID={testID} accessibilityRole="button" style={style} onPress={this.onSelect}>
        {children}
      </Pressable>
    );
  }

  private renderSimple(tag: ChipTag): ReactElement {
    const style = [
      styles.simple,
      this.state.select && styles.simpleSelected,
      this.props.containerStyle,
    ];
    return this.press(
      <Text numberOfLines={1} style={styles.simpleText}>{`#${tag.name ?? ''}`}</Text>,
      style,
    );
  }

  private renderPill(tag: ChipTag): ReactElement {
    const { leftSVG, rightSVG, containerStyle } = this.props;
    const { select } = this.state;
    return this.press(
      <>
        {leftSVG ? <SvgIcon source={leftSVG} imageStyle={styles.pillIcon} /> : null}
        <Text numberOfLines={1} style={[styles.pillText, select && styles.pillTextSelected]}>
          {tag.name ?? ''}
        </Text>
        {rightSVG ? <SvgIcon source={rightSVG} imageStyle={styles.pillIcon} /> : null}
      </>,
      [styles.pill, select ? styles.pillSelected : styles.pillNormal, containerStyle],
    );
  }

  private renderCircle(tag: ChipTag): ReactElement {
    const { selected = false, isTagSelected = false, containerStyle } = this.props;
    const d = circleDiameter();
    const icon = tag.normal?.normalIcon?.url ?? '';
    const circle = {
      width: d,
      height: d,
      borderRadius: d / 2,
      borderWidth: 3,
      borderColor: selected ? 'black' : '#e5e5e5',
      backgroundColor: '#cbcbcb',
      backgroundImage: selected ? 'linear-gradient(to right, #ed213a, #93291a)' : undefined,
      overflow: 'hidden' as const,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    };
    const iconSize = (d * 2) / 3;
    return this.press(
      <>
        {/* The veil lies over the whole circle, its ring included, so it is drawn beside the
            circle (which clips what it holds to within its ring) rather than inside it. */}
        <View style={{ width: d, height: d }}>
          <View testID="tag-chip-circle" style={circle as ViewStyle}>
            {icon !== '' && (
              <Image source={{ uri: icon }} style={{ width: iconSize, height: iconSize }} />
            )}
          </View>
          {isTagSelected && !selected && (
            <View testID="tag-chip-veil" style={[styles.veil, { borderRadius: d / 2 }]} />
          )}
        </View>
        <Text numberOfLines={1} style={[styles.circleText, { maxWidth: d }]}>
          {tag.name ?? ''}
        </Text>
      </>,
      [styles.circleChip, containerStyle],
    );
  }

  override render(): ReactElement | null {
    const { tag, type } = this.props;
    if (!tag) return null;
    if (type === TagType.simpleTag) return this.renderSimple(tag);
    if (type === TagType.imageTag2) return this.renderCircle(tag);
    return this.renderPill(tag);
  }
}

const styles = StyleSheet.create({
  simple: { height: high(24), justifyContent: 'center', paddingHorizontal: ThemeLayout.spaceSmall },
  simpleSelected: { backgroundColor: Theme.backgroundColorBlack05 },
  simpleText: {
    fontSize: 13 * screenMetrics.fontScale,
    fontWeight: 'bold',
    color: Theme.textHintColor,
  },
  pill: {
    height: high(24),
    borderRadius: high(12),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceMid10,
  },
  pillNormal: { backgroundColor: Theme.backgroundColorBlack05 },
  pillSelected: { backgroundColor: Theme.pressTextColor },
  pillText: { fontSize: 13 * screenMetrics.fontScale, color: Theme.textBlack },
  pillTextSelected: { color: 'white' },
  pillIcon: { width: wide(16), height: wide(16) },
  circleChip: {
    marginTop: 20,
    marginHorizontal: ThemeLayout.spaceLarge,
    alignItems: 'center',
  },
  veil: { ...fillParent, backgroundColor: 'white', opacity: 0.6 },
  circleText: { marginTop: 8, fontSize: 12 * screenMetrics.fontScale, color: Theme.textBlack },
});
