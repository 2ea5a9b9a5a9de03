/*
 * Wraps the app's general input with the settings a password needs, leaving the text and the
 * visibility flag to the caller.
 */
import { Lock } from 'lucide-react-native';
import React from 'react';
import { Input, type InputProps } from '@/ui/Input';

type Props = Pick<InputProps, 'value' | 'onChangeText' | 'placeholder' | 'autoComplete' | 'right'> & { shown: boolean };

/** A lock-marked password input, hidden unless `shown`. */
export function PasswordInput({ shown, ...field }: Props) {
  // `shown` is taken out of the props and inverted here; the rest pass through as given.
  return <Input inset icon={Lock} secureTextEntry={!shown} autoCapitalize="none" {...field} />;
}
