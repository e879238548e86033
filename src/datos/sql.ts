// The only way values typed or picked by the user enter an SQL text.

/** A value that cannot be written as an SQL literal. */
export class ValorSqlInvalido extends Error {}

/** An SQL text literal with its single quotes doubled. A NUL would end the text early on the server: refused. */
export function sqlTexto(value: string): string {
  const s = String(value);
  if (s.includes('\0')) throw new ValorSqlInvalido('NUL in an SQL text value');
  return `'${s.replace(/'/g, "''")}'`;
}

/** The value as a whole number text, or null when it is anything else. Every digit is kept (no exponent form). */
export function sqlEntero(value: unknown): string | null {
  const s = typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const m = /^(-?)0*(\d+)$/.exec(s);
  if (!m) return null;
  return m[2] === '0' ? '0' : `${m[1]}${m[2]}`;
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

/** An SQL text literal in double quotes, its double quotes doubled; the server's dialect reads it as text. */
export function sqlTextoDoble(value: string): string {
  const s = String(value);
  if (s.includes('\0')) throw new ValorSqlInvalido('NUL in an SQL text value');
  return `"${s.replace(/"/g, '""')}"`;
}

/** A plain number (optional minus, digits, optional decimal part) as it stands, or null for anything else. */
export function sqlNumero(value: unknown): string | null {
  const s = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return /^-?\d+(\.\d+)?$/.test(s) ? s : null;
}
