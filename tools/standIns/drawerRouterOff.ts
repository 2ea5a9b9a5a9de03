// Takes the place of the drawer router of the router's react-navigation in the web bundle (see
// tools/libraryStandIns.js): the app has no drawer, and only the drawer navigator, which is not
// shipped, uses it; the routers' index only re-exports it. Tests keep the real module.
import { TabActions } from 'expo-router/build/react-navigation/routers/TabRouter';

const OFF = 'The drawer is not part of this app';
const off = (): never => {
  throw new Error(OFF);
};

export const DrawerActions = { ...TabActions, openDrawer: off, closeDrawer: off, toggleDrawer: off };

export const DrawerRouter = off;
