// The two encodings the servers expect.

const QUERY_SAFE = /[A-Za-z0-9@*_+\-./]/;

/** Encoding of SQL texts (and of passwords on phones): %XX below 256, %uXXXX above. */
export function encodeQueryText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const code = text.charCodeAt(i);
    if (code < 128 && QUERY_SAFE.test(ch)) out += ch;
    else if (code < 256) out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    else out += `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return out;
}

function wellFormed(s: string): string {
  // a lone surrogate would make encodeURIComponent throw
  return s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** Form encoding of portal fields: UTF-8, blank as "+". */
export function encodeFormValue(text: string): string {
  return encodeURIComponent(wellFormed(String(text))).replace(/%20/g, '+');
}

/** URI encoding of passwords on desktop browsers. */
export function encodeUri(text: string): string {
  return encodeURI(wellFormed(text));
}

export type FormFields = Record<string, string | number | readonly string[] | undefined>;

/** Fields in order; a list as one "name[]" field per element, an empty list as none. */
export function encodeForm(fields: FormFields): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const v of value as readonly string[]) parts.push(`${encodeFormValue(`${name}[]`)}=${encodeFormValue(v)}`);
    } else {
      parts.push(`${encodeFormValue(name)}=${encodeFormValue(String(value))}`);
    }
  }
  return parts.join('&');
}
