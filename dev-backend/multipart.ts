// A small multipart/form-data reader for uploads and web API forms.
export interface Part {
  name: string;
  /**
   * Undefined for a plain form field.
   */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export function boundaryOf(contentType: string | undefined): string | null {
  // The first group holds a quoted boundary, the second an unquoted one that runs to the next
  // semicolon.
  const m = contentType ? /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType) : null;
  return m ? (m[1] ?? m[2]).trim() : null;
}

/** Splits a multipart body into its parts; null when the body is not well-formed. */
export function parseMultipart(body: Buffer, boundary: string): Part[] | null {
  const delim = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delim);
  if (pos < 0) return null;
  while (true) {
    pos += delim.length;
    // Two dashes after the delimiter mark the end of the body, the only successful way out of the
    // loop.
    if (body.slice(pos, pos + 2).toString() === '--') return parts;
    if (body.slice(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) return null;
    const head = body.slice(pos, headEnd).toString('utf8');
    // The line break before the delimiter belongs to it, so it is searched for too and stays out
    // of the data.
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd + 4);
    if (next < 0) return null;
    const data = body.slice(headEnd + 4, next);
    const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The \b keeps this from matching inside filename="...".
    const name = /\bname="([^"]*)"/i.exec(disp)?.[1];
    if (name === undefined) return null;
    const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1];
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
    parts.push({ name, filename, contentType, data });
    // Skips that line break, leaving pos on the delimiter as the loop's start expects.
    pos = next + 2;
  }
}
