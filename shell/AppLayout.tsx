import { Stack } from 'expo-router';
import React from 'react';

/** The workspace group: one header-less stack over the four workspaces. */
export default function AppLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="education" />
      <Stack.Screen name="crm" />
      <Stack.Screen name="hrm" />
      <Stack.Screen name="accounting" />
    </Stack>
  );
}
