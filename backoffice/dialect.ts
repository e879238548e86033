// Translates the few dialect forms the app sends into PostgreSQL. String literals are left alone.

/**
 * Texts in double quotes are literals in the dialect (as in its default mode): written here in single
 * quotes, their doubled double quotes undone and their single quotes doubled. Single-quoted texts stay.
 */
function doubleQuotedAsLiterals(sql: string): string {
  let out = '';
  let i = 0;
  while (i < sql.length) {
    const c = sql[i]!;
    if (c !== "'" && c !== '"') {
      out += c;
      i += 1;
      continue;
    }
    let j = i + 1;
    let body = '';
    for (;;) {
      if (j >= sql.length) break;
      if (sql[j] === c) {
        if (sql[j + 1] === c) {
          body += c;
          j += 2;
          continue;
        }
        j += 1;
        break;
      }
      body += sql[j];
      j += 1;
    }
    out += `'${body.replace(/'/g, "''")}'`;
    i = j;
  }
  return out;
}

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

/** The text with every literal blanked out, same length: positions found in it hold in the text. */
function codeOnly(sql: string): string {
  let out = '';
  let inLiteral = false;
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i]!;
    if (c === "'") {
      if (inLiteral && sql[i + 1] === "'") {
        out += '  ';
        i += 1;
        continue;
      }
      inLiteral = !inLiteral;
      out += ' ';
      continue;
    }
    out += inLiteral ? ' ' : c;
  }
  return out;
}

/** A collection-derived table, table( multiset( query )), becomes a derived table of the translated query. */
function derivedTables(sql: string): string {
  let text = sql;
  let n = 0;
  for (;;) {
    const code = codeOnly(text);
    const m = /\btable\s*\(\s*multiset\s*\(/i.exec(code);
    if (!m) return text;
    const start = m.index + m[0].length;
    let depth = 2;
    let innerEnd = -1;
    let end = start;
    for (; end < code.length && depth > 0; end++) {
      if (code[end] === '(') depth += 1;
      else if (code[end] === ')') {
        depth -= 1;
        if (depth === 1) innerEnd = end;
      }
    }
    if (depth > 0 || innerEnd < 0) return text;
    const inner = text.slice(start, innerEnd);
    n += 1;
    text = `${text.slice(0, m.index)}(${translateStatement(inner)}) AS multiset_${n}${text.slice(end)}`;
  }
}

function translateStatement(sql: string): string {
  let text = sql.trim().replace(/;\s*$/, '');
  let limit: string | null = null;
  text = mapOutsideLiterals(doubleQuotedAsLiterals(text), (code) =>
    code
      // velnor@server:table and sysmaster:sysdual name tables of the demo schema
      .replace(/\b[A-Za-z_]\w*@[\w-]+:([A-Za-z_]\w*)/g, '$1')
      .replace(/\bsysmaster:([A-Za-z_]\w*)/gi, '$1')
      .replace(/\bMDY\s*\(/gi, 'mdy(')
      .replace(/\bTODAY\b/gi, 'CURRENT_DATE'),
  );
  text = derivedTables(text);
  const first = /^\s*SELECT\s+FIRST\s+(\d+)\s+/i.exec(text);
  if (first) {
    limit = first[1]!;
    text = `SELECT ${text.slice(first[0].length)}`;
  }
  return limit ? `${text} LIMIT ${limit}` : text;
}

export function translateSql(sql: string): string {
  return translateStatement(sql);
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
