// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const db = vi.hoisted(() => ({
  pendientes: [] as { id: string; soltar: () => void }[],
  filas: new Map<string, Record<string, string>[]>(),
}));

vi.mock('../datos/QueryDB', async (orig) => ({
  ...(await orig<typeof import('../datos/QueryDB')>()),
  xmlQueryDB: (_sql: string, id: string) => new Promise<boolean>((ok) => db.pendientes.push({ id, soltar: () => ok(true) })),
  getStatusDB: (id: string) => (db.filas.has(id) ? { numrows: String(db.filas.get(id)!.length) } : false),
  xmlGetRow: (id: string, n: number) => db.filas.get(id)?.[n - 1] ?? false,
}));

import { h } from '../platform/dom';
import { registrarCreditos, tablaGoogleCreditosClientes } from './query_creditos';

const soltar = async (i: number, clientes: string[]): Promise<void> => {
  const p = db.pendientes[i]!;
  db.filas.set(p.id, clientes.map((c) => ({ cedula: c, valor: '10' })));
  p.soltar();
  for (let k = 0; k < 10; k++) await Promise.resolve();
};

const claves = (): string[] => Array.from(document.querySelectorAll('#mensajes-google-creditos-clientes tbody tr[id] td:nth-child(2)'), (td) => td.textContent ?? '');

describe('credit drill-down levels', () => {
  beforeEach(() => {
    db.pendientes.length = 0;
    registrarCreditos();
    document.body.replaceChildren(
      h('input', { id: 'date_num_reg_creditos', value: '5' }),
      h('form', { id: 'frm-checklist-topcreditoscli' }),
      h('div', { id: 'mensajes-google-creditos-clientes' }),
    );
  });

  it('an older level answer that arrives after the next one leaves the next one drawn', async () => {
    const primera = tablaGoogleCreditosClientes();
    const segunda = tablaGoogleCreditosClientes();
    expect(db.pendientes).toHaveLength(2);
    await soltar(1, ['200']);
    await soltar(0, ['100']);
    await Promise.all([primera, segunda]);
    expect(claves()).toEqual(['200']);
  });
});
