// Ids and times of the fake server's rows.
import { randomDigits } from './security';

export type Id = string;

// Ids of rows made at run time: a kind digit and 11 random digits, so that rows made after a
// reload (whose accounts came back from storage) never collide with earlier ones.
const idKinds = {
  user: '1',
  post: '2',
  comment: '3',
  media: '4',
  annotation: '5',
  group: '6',
  notification: '7',
  announcement: '8',
  message: '9',
} as const;

export function newId(kind: keyof typeof idKinds, table?: Map<Id, unknown>): Id {
  for (;;) {
    const id = idKinds[kind] + randomDigits(11);
    if (!table || !table.has(id)) return id;
  }
}

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}
