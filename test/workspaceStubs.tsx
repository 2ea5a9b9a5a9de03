// Plain labelled pages standing in for the four workspaces, for trees that test the root and its guard.
import { Slot } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

export const workspaceStubs = {
  '(app)/education/_layout': () => <Slot />,
  '(app)/education/index': page('Education home'),
  '(app)/crm/_layout': () => <Slot />,
  '(app)/crm/index': page('CRM home'),
  '(app)/hrm/_layout': () => <Slot />,
  '(app)/hrm/index': page('HRM home'),
  '(app)/accounting/_layout': () => <Slot />,
  '(app)/accounting/index': page('Accounting home'),
};
