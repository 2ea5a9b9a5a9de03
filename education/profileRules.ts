/** The row's name, else the name given at sign-up, else nothing. */
export function displayName(rowName: string | null | undefined, metadataName: unknown): string {
  if (rowName) return rowName;
  return typeof metadataName === 'string' && metadataName ? metadataName : '';
}

/** First letters of the first two words, or the first two characters of the e-mail. */
export function profileInitials(name: string, email: string): string {
  if (name) {
    return name
      .split(' ')
      .filter((w) => w !== '')
      .slice(0, 2)
      .map((w) => w[0])
      .join('')
      .toUpperCase();
  }
  return email.slice(0, 2).toUpperCase();
}
