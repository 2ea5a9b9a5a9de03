/*
 * Combines `Field` and `Input` with email keyboard and autofill settings. It keeps no state: the
 * caller owns the text and receives each change as typed, without trimming or validation here.
 */
import { Mail } from 'lucide-react-native';
import React from 'react';
import { Input } from '@/ui/Input';
import { Field } from './Field';

type Props = { value: string; onChangeText: (text: string) => void };

/** The labelled email address field of the sign-in screens. */
export function EmailField({ value, onChangeText }: Props) {
  return (
    <Field label="Email Address">
      <Input
        inset
        icon={Mail}
        value={value}
        onChangeText={onChangeText}
        placeholder="you@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
    </Field>
  );
}
