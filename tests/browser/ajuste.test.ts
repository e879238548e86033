// Every ranking table, at every drill level, fits a phone's screen in both languages: no text outside its
// cell or under another element, the page never wider than the screen, every tap big enough.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { abrirItem, entrar, startHarness, type Harness } from './harness';
import { textosFuera } from './ajuste';
import { objetivosChicos } from './objetivos';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
  // one customer with a 150-letter name and no blank: the best one of the month, so it shows on the first level
  await hx.standIn.db.pg.exec(`ALTER TABLE m_clientes ALTER COLUMN nombres TYPE varchar(200);
    UPDATE m_clientes SET nombres = repeat('N', 150) WHERE cedula = (
      SELECT cc_cliente FROM h_ventas WHERE f_factura >= current_date - 31 AND c_compania = 1
      GROUP BY 1 ORDER BY sum(vr_subtotal) - sum(vr_descuento) DESC LIMIT 1)`);
});
afterAll(async () => hx?.close());

const ANCHOS = [320, 360, 390, 430];

/** Each menu with its rankings: the item that starts one and the page it shows. */
const MENUS: { menu: string; rankings: [item: string, pagina: string][] }[] = [
  {
    menu: 'tops-menus',
    rankings: [
      ['data-item-top="0"', 'pagina-google'],
      ['data-item-top="1"', 'pagina-top-ventas-vendedores'],
      ['data-item-top="2"', 'pagina-top-ventas-tipoventas'],
      ['data-item-top="3"', 'pagina-top-ventas-porcentajes'],
      ['data-item-top="4"', 'pagina-top-ventas-productos'],
      ['data-item-top="5"', 'pagina-top-ventas-almacenes'],
    ],
  },
  {
    menu: 'tops-menus-kardex',
    rankings: [
      ['data-item-kardex="0"', 'top-kardex-entrada-conceptos'],
      ['data-item-kardex="1"', 'top-kardex-entradas-barras'],
      ['data-item-kardex="2"', 'top-kardex-cantidades-positivas'],
    ],
  },
  {
    menu: 'tops-menus-creditos',
    rankings: [
      ['data-item-creditos="0"', 'top-creditos-valor'],
      ['data-item-creditos="1"', 'top-creditos-clientes'],
      ['data-item-creditos="2"', 'top-creditos-modalidades'],
      ['data-item-creditos="3"', 'top-creditos-estados'],
      ['data-item-creditos="4"', 'top-creditos-cuotas'],
    ],
  },
];

const quieto = (page: Page) => page.waitForFunction(() => !document.querySelector('.busy-overlay.active'));

/** The faults of the table shown, at every width. */
async function medir(page: Page, donde: string): Promise<string[]> {
  const faltas: string[] = [];
  for (const ancho of ANCHOS) {
    await page.setViewportSize({ width: ancho, height: 844 });
    for (const f of await page.evaluate(textosFuera)) faltas.push(`${donde} @${ancho}: ${f}`);
  }
  // the row choices and swatches are taps too
  for (const f of await page.evaluate(objetivosChicos)) faltas.push(`${donde}: ${f}`);
  return faltas;
}

describe.concurrent('ranking tables on a phone', () => {
  for (const lang of ['es', 'en']) {
    for (const { menu, rankings } of MENUS) {
      it(`${menu} in ${lang}: every table, every level, fits 320 to 430 px`, async () => {
        const { page, context } = await hx.open({ waitForPage: 'login', initScript: `localStorage.setItem('idioma', '${lang}')` });
        await page.setViewportSize({ width: 390, height: 844 });
        await entrar(page);
        await abrirItem(page, menu);
        const faltas: string[] = [];
        for (const [item, pagina] of rankings) {
          await page.setViewportSize({ width: 390, height: 844 });
          await page.click(`#${menu} [${item}]`);
          await page.waitForSelector(`#${pagina}.ui-page-active .tabla-ranking`);
          await quieto(page);
          faltas.push(...(await medir(page, `${pagina} level 1`)));
          // drill on through the first row while a white pill is left
          for (let nivel = 2; ; nivel++) {
            const sigue = await page.$(`#${pagina} .tabla-ranking input[type="radio"]`);
            const pildora = await page.$(`#${pagina} form a.pildora-cola`);
            if (!sigue || !pildora) break;
            await page.setViewportSize({ width: 390, height: 844 });
            await sigue.check();
            await pildora.click();
            await page.waitForFunction(([p, n]) => document.querySelectorAll(`#${p} .miga-ranking`).length === n, [pagina, nivel - 1] as const);
            await quieto(page);
            faltas.push(...(await medir(page, `${pagina} level ${nivel}`)));
          }
          await page.goBack();
          await page.waitForSelector(`#${menu}.ui-page-active`);
        }
        expect(faltas).toEqual([]);
        await context.close();
      }, 180_000);
    }
  }
});
