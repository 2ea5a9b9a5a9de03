// Takes the place of `react-native` for the router's own modules in web bundles (see
// tools/libraryStandIns.js). They ask it for these names only, but through the package's index,
// which on web brings every component and API of react-native-web; here each name is a file of
// its own. The names react-native-web does not offer stay out: the router reads them as
// undefined, as it does from the index.
export {
  ActivityIndicator,
  Animated,
  Appearance,
  BackHandler,
  Dimensions,
  Easing,
  I18nManager,
  Image,
  InteractionManager,
  Keyboard,
  Linking,
  PixelRatio,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  UIManager,
  useColorScheme,
  View,
} from 'react-native';
