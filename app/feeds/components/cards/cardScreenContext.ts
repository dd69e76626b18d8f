// What a tab container tells the cards inside it: the id of the screen that shows them, which
// the card videos bind to so that they pause when the screen leaves view.
import { createContext } from 'react';

export interface CardScreenContextValue {
  componentId?: string;
}

export const CardScreenContext = createContext<CardScreenContextValue>({});
