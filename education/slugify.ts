/** The link name of a post from its title: a to z, 0 to 9 and single dashes, at most 120 characters. */
export function slugify(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 120);
}
