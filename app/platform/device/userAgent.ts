// What a browser's user-agent text tells about the device. Browsers give no maker or hardware
// id, so the facts are those the text carries; whatever it does not carry stays empty.

export interface UserAgentFacts {
  systemName: string;
  systemVersion: string;
  brand: string;
  model: string;
  isTablet: boolean;
}

export interface UserAgentInput {
  userAgent: string;
  /** iPadOS reports itself as a Mac; its touch points tell it apart. */
  maxTouchPoints?: number;
}

const dotted = (version: string | undefined) => (version ?? '').replace(/_/g, '.');

export function describeUserAgent({
  userAgent,
  maxTouchPoints = 0,
}: UserAgentInput): UserAgentFacts {
  const ua = userAgent || '';
  let match: RegExpMatchArray | null;

  if ((match = ua.match(/iPad;.*? OS (\d+(?:_\d+)*)/))) {
    return {
      systemName: 'iOS',
      systemVersion: dotted(match[1]),
      brand: 'Apple',
      model: 'iPad',
      isTablet: true,
    };
  }
  if ((match = ua.match(/iPhone;.*? OS (\d+(?:_\d+)*)/))) {
    return {
      systemName: 'iOS',
      systemVersion: dotted(match[1]),
      brand: 'Apple',
      model: 'iPhone',
      isTablet: false,
    };
  }
  if ((match = ua.match(/Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/))) {
    const model = (match[2] ?? '').replace(/ Build\/.*$/, '').trim();
    return {
      systemName: 'Android',
      systemVersion: match[1],
      brand: '',
      // Reduced user agents put a bare "K" where the model was.
      model: model === 'K' ? '' : model,
      isTablet: !/Mobile/.test(ua),
    };
  }
  if ((match = ua.match(/Mac OS X (\d+(?:[_.]\d+)*)/))) {
    const isPad = maxTouchPoints > 1;
    return {
      systemName: isPad ? 'iOS' : 'macOS',
      systemVersion: isPad ? '' : dotted(match[1]),
      brand: 'Apple',
      model: isPad ? 'iPad' : 'Macintosh',
      isTablet: isPad,
    };
  }
  if ((match = ua.match(/Windows NT (\d+(?:\.\d+)*)/))) {
    return {
      systemName: 'Windows',
      systemVersion: match[1],
      brand: '',
      model: '',
      isTablet: false,
    };
  }
  if (/CrOS/.test(ua)) {
    return { systemName: 'ChromeOS', systemVersion: '', brand: '', model: '', isTablet: false };
  }
  if (/Linux/.test(ua)) {
    return { systemName: 'Linux', systemVersion: '', brand: '', model: '', isTablet: false };
  }
  return { systemName: '', systemVersion: '', brand: '', model: '', isTablet: false };
}
