// A list of 1,000 feed cards with pictures, or (with "?rows=text") the same list of 1,000 plain
// text rows: the page that the scrolling figures of `npm run bench` are measured on. The
// pictures are drawn here on a canvas and handed to the cards as data: URLs, so nothing is
// fetched from a network. With "?omit=pictures" (or title, content, video, actions) the cards
// are drawn from their parts with that part left out, to find which part costs; the bench's
// rows always scroll the whole card.
import { memo, useEffect } from 'react';
import {
  AppRegistry,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type ViewStyle,
} from 'react-native';
import { CreatorActionBar } from '../../app/feeds/components/cards/CardActionBar';
import { CardContentLabel } from '../../app/feeds/components/cards/CardContentLabel';
import { CardTitleLabel } from '../../app/feeds/components/cards/CardTitleLabel';
import { SubscriptionCard } from '../../app/feeds/components/cards/SubscriptionCard';
import { HALL_LIST_SETTINGS } from '../../app/feeds/components/hall/hallListSettings';
import { VideoPlayContext } from '../../app/feeds/components/video/playContext';
import { eventTransformer, type Event } from '../../app/feeds/transformers';
import { postResponse, seeded } from '../fixtures';

const ROWS = 1000;
const PICTURES = 12;
const query = new URLSearchParams(window.location.search);
const textRows = query.get('rows') === 'text';
const omit = query.get('omit');
// The halls' list settings; a query value of the same name overrides one, to try others.
const listSettings = { ...HALL_LIST_SETTINGS };
for (const key of ['initialNumToRender', 'maxToRenderPerBatch', 'windowSize'] as const) {
  const value = Number(query.get(key));
  if (value > 0) listSettings[key] = value;
}

/** Distinct local pictures: a gradient and a number on each, as JPEG data. */
function drawPictures(): string[] {
  const canvas = document.createElement('canvas');
  canvas.width = 540;
  canvas.height = 720;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return Array.from({ length: PICTURES }, (_, i) => {
    const gradient = context.createLinearGradient(0, 0, 540, 720);
    gradient.addColorStop(0, `hsl(${i * 30}, 60%, 55%)`);
    gradient.addColorStop(1, `hsl(${i * 30 + 90}, 50%, 30%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, 540, 720);
    context.fillStyle = 'white';
    context.font = 'bold 160px sans-serif';
    context.fillText(String(i + 1), 180, 420);
    return canvas.toDataURL('image/jpeg', 0.8);
  });
}

function fixturePosts(): Event[] {
  const pictures = drawPictures();
  const rand = seeded(20261212);
  return Array.from({ length: ROWS }, (_, i) => {
    const response = postResponse(rand, `p${i}`, 500);
    const event = response.event as { medias: { url: string }[]; creator: { avatar?: string } };
    event.medias = event.medias.map((media, m) => ({
      ...media,
      url: pictures[(i + m) % PICTURES],
    }));
    return eventTransformer(response);
  });
}

const posts = fixturePosts();

function renderCard({ item, index }: ListRenderItemInfo<Event>) {
  return <SubscriptionCard data={item} index={index} listKey="bench-feed" />;
}

const noPlay = { setCurrentPlayId: () => undefined };

/** The card's parts as the card lays them out, less the one named by `omit`. */
const PartialCard = memo(function PartialCard({ data }: { data: Event }) {
  const parts = (
    <View style={styles.card}>
      {omit === 'title' ? null : (
        <CardTitleLabel
          title={data.name}
          decorators={data.titleAnnotation}
          bestComment={data.bestComment}
          time={data.create_at}
        />
      )}
      {omit === 'content' ? null : (
        <CardContentLabel
          id={data.id ?? ''}
          description={data.description ?? ''}
          decorators={data.descAnnotation}
          medias={omit === 'pictures' ? [] : (data.previewMedias ?? [])}
          isCooperateImage={false}
          videoPlayListenKey="bench-feed"
          videoKey={data.id}
        />
      )}
      {omit === 'actions' ? null : (
        <CreatorActionBar
          eventId={data.id ?? null}
          creator={data.creator}
          likes={data.likes}
          commentsCount={data.commentsCount}
          annotationCount={data.annotationCount}
          interestCount={data.interest?.count}
          isInterested={data.isInterested}
          showInterestButton
          showLevel
          hideSeperator
        />
      )}
    </View>
  );
  return omit === 'video' ? (
    parts
  ) : (
    <VideoPlayContext.Provider value={noPlay}>{parts}</VideoPlayContext.Provider>
  );
});

function renderPartial({ item }: ListRenderItemInfo<Event>) {
  return <PartialCard data={item} />;
}

function renderText({ item }: ListRenderItemInfo<Event>) {
  return <Text style={styles.row}>{item.name}</Text>;
}

function FeedScroll() {
  useEffect(() => {
    requestAnimationFrame(() => {
      (window as { __feedReady?: boolean }).__feedReady = true;
    });
  }, []);
  return (
    <FlatList
      {...listSettings}
      testID="feed-scroll"
      style={styles.list}
      data={posts}
      renderItem={textRows ? renderText : omit ? renderPartial : renderCard}
      keyExtractor={(item) => item.id}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  card: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    marginBottom: 5,
    contain: 'layout paint',
  } as ViewStyle,
  row: { height: 44, paddingHorizontal: 16, lineHeight: 44, fontSize: 15 },
});

AppRegistry.registerComponent('feedScroll', () => FeedScroll);
AppRegistry.runApplication('feedScroll', { rootTag: document.getElementById('root') });
