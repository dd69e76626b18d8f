// A picture that only shows its source: no load events, no layout reports. On a phone it is the
// platform image; the web draws a plain <img> (see StillImage.web.tsx).
export { Image as StillImage } from 'react-native';
