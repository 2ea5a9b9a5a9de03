import { Redirect } from 'expo-router';
import React from 'react';

/** Job roles live on the departments screen. */
export default function JobRoles() {
  return <Redirect href="/(app)/hrm/departments" />;
}
