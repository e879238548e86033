// The query endpoint: decoding of the app's SQL text and the result document.

/** Inverse of the app's encoding: %XX as one Latin-1 unit, %uXXXX as one UTF-16 unit; "+" stays. */
export function decodeQueryText(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt((u ?? x)!, 16)),
  );
}

/** The raw value of one parameter of a query string, not yet decoded. */
export function rawParam(search: string, name: string): string | null {
  for (const part of search.replace(/^\?/, '').split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key === name) return eq < 0 ? '' : part.slice(eq + 1);
  }
  return null;
}

function escapeAttr(v: string): string {
  return v
    // control characters have no place in an XML attribute
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F]/g, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\n/g, '&#10;')
    .replace(/\r/g, '&#13;')
    .replace(/\t/g, '&#9;');
}

/** Column names become attribute names: lower case, XML-safe, unique. */
export function attributeNames(columns: string[]): string[] {
  const seen = new Map<string, number>();
  return columns.map((c) => {
    let name = c.toLowerCase().replace(/[^a-z0-9_.-]/g, '_');
    if (!/^[a-z_]/.test(name)) name = `_${name}`;
    const n = seen.get(name) ?? 0;
    seen.set(name, n + 1);
    return n ? `${name}_${n}` : name;
  });
}

export interface QueryOutcome {
  status: number;
  errmsg: string;
  columns: string[];
  rows: string[][];
}

export function resultDocument(o: QueryOutcome, millis = 0): string {
  const names = attributeNames(o.columns);
  const status = o.status === 0 && o.rows.length === 0 ? 100 : o.status;
  const rows = o.rows
    .map((r) => `<row ${r.map((v, i) => `${names[i]}="${escapeAttr(v)}"`).join(' ')}/>`)
    .join('\n');
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<QUERY><SELECT0><SQLCA time="${millis}">` +
    `<STATUS status="${status}" numrows="${o.rows.length}" numcols="${o.columns.length}" errmsg="${escapeAttr(o.errmsg)}"/>` +
    `</SQLCA>${rows ? `\n${rows}\n` : ''}</SELECT0></QUERY>`
  );
}
