// Share posters: the city-walk post is shared by a poster the server drew for it, so its share
// button opens the poster preview instead of the share sheet.
import { addArt } from './content';
import type { FakeServerModel } from './model';

export const POSTER_POST = '200006';
const POSTER_MEDIA = '4009001';

export function seedSharePosters(m: FakeServerModel, start: number): void {
  const post = m.posts.get(POSTER_POST);
  if (!post) return;
  const poster = addArt(
    m,
    post.creatorId,
    { kind: 'scene', label: '邀你一起走走 · 漫屿', tone: 3 },
    { width: 750, height: 1500 },
    start,
    POSTER_MEDIA,
  );
  post.sharePosterId = poster.id;
}
