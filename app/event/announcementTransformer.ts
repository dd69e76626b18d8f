import { isRecord, textOf } from '../foundation/utils/records';

/** An announcement as screens read it. */
export interface Announcement {
  id: string;
  content: string;
  images: { url: string }[];
  /** The publication time, as the server gave it. */
  time: string;
}

export function announcementTransformer(record: unknown): Announcement {
  const item = isRecord(record) ? record : {};
  const images = Array.isArray(item.images) ? item.images : [];
  return {
    id: textOf(item.id),
    content: textOf(item.content),
    images: images
      .map((image) => (isRecord(image) ? textOf(image.url) : ''))
      .filter((url) => url !== '')
      .map((url) => ({ url })),
    time: textOf(item.create_at ?? item.time),
  };
}
