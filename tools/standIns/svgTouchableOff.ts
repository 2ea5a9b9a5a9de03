// Takes the place of react-native-svg's touch handling in the web bundle (see
// tools/libraryStandIns.js). A web svg shape takes it on only when it is given a press handler, and
// no icon or drawing of the app is: its presses go to the Pressable around it. So the touchable
// state machine of react-native-web need not ship. Tests keep the real module.

export default function SvgTouchableMixin(): never {
  throw new Error('Pressable svg shapes are not part of this app: put the press on a Pressable around it');
}
