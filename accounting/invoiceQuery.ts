// How the invoice list's page, search and filter are written into its request.

/** Form-encoded, keys in the order page, q, status; empty search and "all" are left out. */
export function invoiceQuery(page: number, q: string, status: string): string {
  const parts = [`page=${page}`];
  if (q) parts.push(`q=${formEncode(q)}`);
  if (status !== 'all') parts.push(`status=${formEncode(status)}`);
  return parts.join('&');
}

/** application/x-www-form-urlencoded: blanks as "+", every other reserved character escaped. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
