// The only way values typed or picked by the user enter an SQL text.

/** An SQL text literal with its single quotes doubled. */
export function sqlTexto(value: string): string {
  return `'${String(value).replace(/'/g, "''")}'`;
}

/** The value as a whole number text, or null when it is anything else. */
export function sqlEntero(value: unknown): string | null {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d+$/.test(s) ? String(Number(s)) : null;
}

/** A record count: a whole number of at least 1, or null (then no query is sent). */
export function sqlCantidad(value: unknown): string | null {
  const n = sqlEntero(value);
  return n !== null && Number(n) >= 1 ? n : null;
}

/** A code carried bare: unchanged when a whole number (optional leading minus), otherwise a quoted literal. */
export function sqlCodigo(value: string): string {
  return /^-?\d+$/.test(String(value)) ? String(value) : sqlTexto(value);
}
