// The app's entry: the fonts start loading first, then the router takes over.
import { handBackAuthPopup } from './shell/handBackAuthPopup';
import { startFonts } from './shell/startFonts';

function startApp(): void {
  startFonts();
  require('expo-router/entry');
}

if (!handBackAuthPopup()) startApp();
// The opener closes the popup as soon as it has the result; should it not (it went away
// meanwhile), the popup does not stay blank.
else setTimeout(startApp, 5000);
