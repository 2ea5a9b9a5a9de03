/*
 * Puts the five sign-in routes in one stack and hides the native header for the whole group
 * through the shared `screenOptions`.
 */
import { Stack } from 'expo-router';
import React from 'react';

/** The sign-in group: one header-less stack. */
export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
      <Stack.Screen name="forgot-password" />
      <Stack.Screen name="verify-code" />
      <Stack.Screen name="reset-password" />
    </Stack>
  );
}
