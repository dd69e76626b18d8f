// Comment text with its web addresses marked. Only http(s) addresses become links; anything
// else that looks like an address (another scheme, a script) stays plain text.
import type { ReactNode } from 'react';
import { Linking, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { Theme } from '../theme';

const ADDRESS = /https?:\/\/[^\s<>"'，。！？、）)]+/gi;

export interface TextPiece {
  text: string;
  /** Set on a piece that is a web address the app may open. */
  url?: string;
}

/** Whether a text is an address the app opens: http or https, with a host. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The text cut into plain pieces and http(s) addresses, in order. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const at = match.index ?? 0;
    if (!isWebAddress(match[0])) continue;
    if (at > last) pieces.push({ text: text.slice(last, at) });
    pieces.push({ text: match[0], url: match[0] });
    last = at + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}

export interface LinkedTextProps {
  text: string;
  /** Drawn before the text, inside the same line layout. */
  prefix?: ReactNode;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function LinkedText({ text, prefix, numberOfLines, style, testID }: LinkedTextProps) {
  return (
    <Text testID={testID} style={style} numberOfLines={numberOfLines}>
      {prefix}
      {linkPieces(text).map((piece, index) =>
        piece.url ? (
          <Text
            key={index}
            style={styles.link}
            onPress={() => {
              Linking.openURL(piece.url!).catch((error: unknown) =>
                console.warn('Could not open the address:', error),
              );
            }}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: Theme.themeColor },
});
