// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

const respuesta = { xml: '' };
vi.mock('../datos/QueryDB', async (original) => {
  const real = await original<typeof import('../datos/QueryDB')>();
  return {
    ...real,
    xmlQueryDB: vi.fn(async (_sql: string, id: string) => (real.DataQuery.set(id, real.generarObjXml(respuesta.xml)), true)),
  };
});

const doc = (status: string, numrows: number, filas: string) =>
  `<?xml version="1.0"?><QUERY><SELECT0><SQLCA><STATUS status="${status}" numrows="${numrows}" numcols="1" errmsg=""/></SQLCA>${filas}</SELECT0></QUERY>`;
const ENTERA = doc('0', 1, '<row cod="1" desc="Centro"/>');

describe('single-row reads of the settings screens', () => {
  it.each([
    ['a row', ENTERA, { cod: '1', desc: 'Centro' }, 0],
    ['no row', doc('100', 0, ''), false, 0],
    // a database error is a failed read, never a missing row a save would overwrite
    ['a database error', doc('-206', 0, ''), null, 1],
    // a cut answer is a failed read, never a shorter one
    ['an answer cut inside its row', ENTERA.slice(0, ENTERA.indexOf('desc=') + 3), null, 1],
    ['an answer cut before its row', doc('0', 1, ''), null, 1],
    ['fewer rows than counted', doc('0', 2, '<row cod="1" desc="Centro"/>'), null, 1],
  ])('%s', async (_n, xml, fila, alertas) => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    respuesta.xml = xml;
    const { entorno } = await import('./entorno');
    expect(await entorno.fila('SELECT 1', 'q')).toEqual(fila);
    expect(alert).toHaveBeenCalledTimes(alertas);
  });
});
