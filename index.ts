// The app's entry: the fonts start loading first, then the router takes over.
import { startFonts } from './shell/startFonts';

startFonts();
require('expo-router/entry');
