// Translates the few dialect forms the app sends into PostgreSQL. String literals are left alone.

/** Splits a text into literal and non-literal pieces, so rewrites never touch quoted text. */
function mapOutsideLiterals(sql: string, fn: (code: string) => string): string {
  let out = '';
  let i = 0;
  while (i < sql.length) {
    const q = sql.indexOf("'", i);
    if (q < 0) {
      out += fn(sql.slice(i));
      break;
    }
    out += fn(sql.slice(i, q));
    let j = q + 1;
    for (;;) {
      const end = sql.indexOf("'", j);
      if (end < 0) {
        j = sql.length;
        break;
      }
      if (sql[end + 1] === "'") {
        j = end + 2;
        continue;
      }
      j = end + 1;
      break;
    }
    out += sql.slice(q, j);
    i = j;
  }
  return out;
}

export function translateSql(sql: string): string {
  let text = sql.trim().replace(/;\s*$/, '');
  let limit: string | null = null;
  text = mapOutsideLiterals(text, (code) =>
    code
      // velnor@server:table and sysmaster:sysdual name tables of the demo schema
      .replace(/\b[A-Za-z_]\w*@[\w-]+:([A-Za-z_]\w*)/g, '$1')
      .replace(/\bsysmaster:([A-Za-z_]\w*)/gi, '$1')
      .replace(/\bMDY\s*\(/gi, 'mdy(')
      .replace(/\bTODAY\b/gi, 'CURRENT_DATE'),
  );
  const first = /^\s*SELECT\s+FIRST\s+(\d+)\s+/i.exec(text);
  if (first) {
    limit = first[1];
    text = `SELECT ${text.slice(first[0].length)}`;
  }
  return limit ? `${text} LIMIT ${limit}` : text;
}

/** Functions of the dialect that PostgreSQL lacks, created once in the demo database. */
export const DIALECT_FUNCTIONS = `
CREATE OR REPLACE FUNCTION mdy(m integer, d integer, y integer) RETURNS date
  LANGUAGE sql IMMUTABLE AS $$ SELECT make_date(y, m, d) $$;
CREATE OR REPLACE FUNCTION nvl(a anyelement, b anyelement) RETURNS anyelement
  LANGUAGE sql IMMUTABLE AS $$ SELECT coalesce(a, b) $$;
CREATE TABLE IF NOT EXISTS sysdual (dummy integer);
INSERT INTO sysdual SELECT 1 WHERE NOT EXISTS (SELECT 1 FROM sysdual);
`;
