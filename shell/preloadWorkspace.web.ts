import { loadFirstScreen } from './firstScreens';
import { rememberedModule } from './modules';

/**
 * The remembered workspace's first screen, loaded while a found session's access check runs: the
 * guard's own load then finds it loaded or on its way. Only code is fetched; whether the roles
 * open that workspace is still the guard's to decide.
 */
export function preloadRememberedWorkspace(): void {
  void rememberedModule().then((last) => (last ? loadFirstScreen(last.key) : undefined));
}
