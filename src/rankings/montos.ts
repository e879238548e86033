// Amount texts of the rankings and the whole-number values their charts are drawn from.

function limpio(monto: string | number): string {
  const t = typeof monto === 'number' ? String(monto) : String(monto ?? '');
  return t.replace(/[$,]/g, '');
}

function leerNumero(t: string): number | null {
  // the empty text and blanks read as 0; anything else must be a whole decimal reading
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function agrupar(entero: number): string {
  return String(entero).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function formato(valor: number, signo: string): string {
  const centavos = Math.floor(Math.abs(valor) * 100 + 0.5);
  const entero = Math.floor(centavos / 100);
  const resto = centavos % 100;
  return `${signo}${agrupar(entero)}.${resto < 10 ? '0' : ''}${resto}`;
}

/** Two decimals, "," between thousands, never a sign; "0" when the amount is not a number. */
export function toCurrency(monto: string | number): string {
  const v = leerNumero(limpio(monto));
  return v === null ? '0' : formato(v, '');
}

/** As toCurrency, keeping a leading "-". */
export function toCurrencyWithNeg(monto: string | number): string {
  const t = limpio(monto);
  const v = leerNumero(t);
  return v === null ? '0' : formato(v, t.startsWith('-') ? '-' : '');
}

/** A chart value: the whole-number part read from the start of the amount text; null when none. */
export function valorEntero(monto: string): number | null {
  const n = parseInt(String(monto), 10);
  if (Number.isNaN(n)) return null;
  return n === 0 ? 0 : n;
}

/**
 * Whether any entry reads as a number below 0; one console line per entry, written in one call: a
 * thousand calls were most of a 1 000-slice pie's longest task where the console is watched.
 */
export function verificarValoresNegativosEnTorta(montos: string[]): boolean {
  let negativo = false;
  const lineas: string[] = [];
  for (const m of montos) {
    const v = Number(m);
    if (Number.isFinite(v) && v < 0 && String(m).trim() !== '') {
      negativo = true;
      lineas.push(`Valor negativo: ${m}`);
    } else {
      lineas.push(`Valor positivo o cero: ${m}`);
    }
  }
  if (lineas.length) console.log(lineas.join('\n'));
  return negativo;
}
