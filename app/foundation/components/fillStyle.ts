// A style that fills the parent, to spread into other styles. react-native-web has no
// StyleSheet.absoluteFillObject (only the registered StyleSheet.absoluteFill).
export const fillParent = Object.freeze({
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
} as const);
