// A list of 1,000 feed cards with pictures, or (with "?rows=text") the same list of 1,000 plain
// text rows: the page that the scrolling figures of `npm run bench` are measured on. The
// pictures are drawn here on a canvas and handed to the cards as data: URLs, so nothing is
// fetched from a network.
import { useEffect } from 'react';
import { AppRegistry, FlatList, StyleSheet, Text, type ListRenderItemInfo } from 'react-native';
import { SubscriptionCard } from '../../app/feeds/components/cards/SubscriptionCard';
import { eventTransformer, type Event } from '../../app/feeds/transformers';
import { postResponse, seeded } from '../fixtures';

const ROWS = 1000;
const PICTURES = 12;
const textRows = new URLSearchParams(window.location.search).get('rows') === 'text';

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
      testID="feed-scroll"
      style={styles.list}
      data={posts}
      renderItem={textRows ? renderText : renderCard}
      keyExtractor={(item) => item.id}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { height: 44, paddingHorizontal: 16, lineHeight: 44, fontSize: 15 },
});

AppRegistry.registerComponent('feedScroll', () => FeedScroll);
AppRegistry.runApplication('feedScroll', { rootTag: document.getElementById('root') });
