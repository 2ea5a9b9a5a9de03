/*
 * Wraps a workspace's screens in tabs, with a header per screen and a custom tab bar, and turns
 * away users whose roles do not open it. Roles decide two effects: a refused workspace is replaced
 * by "/unauthorized", an allowed one is remembered for the next start.
 */
import { Tabs, router, useSegments } from 'expo-router';
import React, { useEffect } from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { moduleByKey, rememberModule, type WorkspaceKey } from '@/shell/modules';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { FloatingTabBar } from './FloatingTabBar';
import { ModuleHeader } from './ModuleHeader';
import type { ModuleScreen } from './moduleScreens';

export type { ModuleScreen } from './moduleScreens';

type Props = { module: WorkspaceKey; screens: readonly ModuleScreen[] };

/** The frame of one workspace: role check, header above each screen, floating tab bar. */
export function ModuleTabs({ module, screens }: Props) {
  const { roles, loading } = useAuthContext();
  const segments = useSegments() as string[];
  const record = moduleByKey(module);
  // Missing roles also give false here, so the redirect below asks for hasRoles as well.
  const allowed = !!roles && !!record && roles[record.access] === true;
  // Limits the redirect to the time this workspace is the current route; once "/unauthorized" is
  // showing, it cannot fire again.
  const inside = segments[0] === '(app)' && segments[1] === module;
  const hasRoles = roles !== null;

  useEffect(() => {
    // Without a roles record (not loaded or failed) the workspace draws as usual.
    if (inside && !loading && hasRoles && !allowed) router.replace('/unauthorized');
  }, [inside, roles, hasRoles, loading, allowed]);

  useEffect(() => {
    if (allowed) rememberModule(module);
  }, [allowed, module]);

  if (loading) return <LoadingScreen />;

  // A screen without a tab gets a null href: it stays a route but has no tab link.
  return (
    <Tabs
      backBehavior="history"
      screenOptions={{ header: () => <ModuleHeader module={module} /> }}
      tabBar={(props) => <FloatingTabBar state={props.state} navigation={props.navigation} insets={props.insets} screens={screens} />}
    >
      {screens.map((screen) => (
        <Tabs.Screen
          key={screen.name}
          name={screen.name}
          options={screen.tab ? { title: screen.title } : { title: screen.title, href: null }}
        />
      ))}
    </Tabs>
  );
}

export default ModuleTabs;
