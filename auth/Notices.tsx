import React from 'react';
import { Notice } from './Notice';

type Props = { error: string | null; info?: string | null };

/** The error and success notices at the top of a sign-in form; each only while it has a text. */
export function Notices({ error, info = null }: Props) {
  return (
    <>
      {error ? <Notice tone="error">{error}</Notice> : null}
      {info ? <Notice tone="success">{info}</Notice> : null}
    </>
  );
}
