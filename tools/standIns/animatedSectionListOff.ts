// Takes the place of react-native-web's Animated.SectionList in the web bundle (see
// tools/libraryStandIns.js). Animated builds it with the other animated components, but nothing in
// the app or the router reads `Animated.SectionList`, and nothing else uses a SectionList, so the
// section list and its virtualized base need not ship. Tests keep the real module.

export default function AnimatedSectionList(): never {
  throw new Error('Animated.SectionList is not part of this app');
}
