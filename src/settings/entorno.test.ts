// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

const estado = { status: '0' };
vi.mock('../datos/QueryDB', () => ({
  xmlQueryDB: vi.fn(async () => true),
  getStatusDB: vi.fn(() => ({ status: estado.status, numrows: '0', numcols: '22', errmsg: '' })),
  xmlGetRow: vi.fn(() => (estado.status === '0' ? { cod: '1' } : false)),
}));

describe('single-row reads of the settings screens', () => {
  it.each([
    ['0', { cod: '1' }, 0],
    ['100', false, 0],
    // a database error is a failed read, never a missing row a save would overwrite
    ['-206', null, 1],
  ])('status %s reads as %j', async (status, fila, alertas) => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    estado.status = status;
    const { entorno } = await import('./entorno');
    expect(await entorno.fila('SELECT 1', 'q')).toEqual(fila);
    expect(alert).toHaveBeenCalledTimes(alertas);
  });
});
