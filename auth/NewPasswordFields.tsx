/*
 * Renders a password field and its repeat, both controlled by the caller, which owns the two
 * texts. Edits are only reported upwards: the texts are neither compared nor measured here.
 */
import React, { useState } from 'react';
import { Field } from './Field';
import { PasswordInput } from './PasswordInput';
import { PasswordToggle } from './PasswordToggle';

type Props = {
  /**
   * Heads the first field only; the repeat has a fixed label.
   */
  label: string;
  password: string;
  onPasswordChange: (text: string) => void;
  confirm: string;
  onConfirmChange: (text: string) => void;
};

/** A new password and its repeat; one eye button shows or hides both. */
export function NewPasswordFields({ label, password, onPasswordChange, confirm, onConfirmChange }: Props) {
  // One flag feeds both inputs, so they can't differ in visibility. It starts out hidden on each
  // mount.
  const [shown, setShown] = useState(false);
  return (
    <>
      <Field label={label}>
        <PasswordInput
          value={password}
          onChangeText={onPasswordChange}
          placeholder="At least 8 characters"
          shown={shown}
          right={<PasswordToggle shown={shown} onToggle={() => setShown((s) => !s)} />}
        />
      </Field>
      <Field label="Confirm Password">
        <PasswordInput value={confirm} onChangeText={onConfirmChange} placeholder="Repeat your password" shown={shown} />
      </Field>
    </>
  );
}
