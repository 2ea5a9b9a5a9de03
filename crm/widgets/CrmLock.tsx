import { Lock } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { EmptyState } from '@/ui/EmptyState';
import { useTheme } from '@/ui/theme';

/** A CRM screen this user may not use: a centred notice on the page background; nothing is loaded. */
export function CrmLock({ title, description }: { title: string; description?: string }) {
  const { t } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: t.background, justifyContent: 'center' }}>
      <EmptyState title={title} description={description} icon={Lock} />
    </View>
  );
}

export default CrmLock;
