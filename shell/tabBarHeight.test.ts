/*
 * Follows one height from its starting 62 through accepted and ignored reports, counting how often
 * the subscriber hears.
 */
import { getTabBarHeight, setTabBarHeight, subscribeTabBarHeight } from './tabBarHeight';

it('rounds up, ignores repeats and non-positive reports, and notifies only on change', () => {
  const heard = jest.fn();
  const stop = subscribeTabBarHeight(heard);
  expect(getTabBarHeight()).toBe(62);
  setTabBarHeight(62);
  expect(heard).not.toHaveBeenCalled();
  setTabBarHeight(70.2);
  expect(getTabBarHeight()).toBe(71);
  // 70.9 also rounds up to 71, so it counts as a repeat and notifies nobody.
  setTabBarHeight(70.9);
  setTabBarHeight(0);
  setTabBarHeight(-5);
  setTabBarHeight(Number.NaN);
  expect(getTabBarHeight()).toBe(71);
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  setTabBarHeight(80);
  expect(heard).toHaveBeenCalledTimes(1);
});
