// A post the signed-in user has just published. The post store takes it from the create
// success; pages that keep their rows outside the store (the own person page's activities)
// hear of it through this app event, sent by the create worker once the store holds the post.
import { emit } from '../foundation/appEvents';

/** The app event of a published post; its payload is the create answer (the new post). */
export const EventPublished = 'EventPublished';

export function postEventPublished(answer: unknown): void {
  emit(EventPublished, answer);
}
