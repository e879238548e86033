// Every ranking table, at every drill level, fits a phone's screen in both languages: no text outside its
// cell or under another element, the page never wider than the screen, every tap big enough.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { abrirItem, entrar, startHarness, type Harness } from './harness';
import { MENUS, NOMBRE_LARGO, textosFuera } from './ajuste';
import { objetivosChicos } from './objetivos';

let hx: Harness;
beforeAll(async () => {
  hx = await startHarness();
  await hx.standIn.db.pg.exec(NOMBRE_LARGO);
});
afterAll(async () => hx?.close());

const ANCHOS = [320, 360, 390, 430];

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
