// The table-fit check: which texts of the ranking tables shown are drawn outside their own cell or under
// another element. Self-contained (no imports, no closure), so any driver can send its source to a page:
// Playwright's page.evaluate(textosFuera) or a WebDriver script "return (" + textosFuera + ")()".

/**
 * Runs in the page. For every visible cell of the ranking and breadcrumb tables, every piece of text and
 * every child box (swatch, choice button) must lie inside the cell's box, and the top element at the middle
 * of each text line must belong to that cell. Also reports a page wider than the screen. Returns one line
 * per fault: the cell's text, cut short, and what is wrong.
 */
export const textosFuera = (): string[] => {
  const faltas: string[] = [];
  const corto = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const dentro = (r: DOMRect, c: DOMRect) => r.left >= c.left - 0.5 && r.right <= c.right + 0.5 && r.top >= c.top - 0.5 && r.bottom <= c.bottom + 0.5;
  const ancho = document.documentElement.scrollWidth;
  if (ancho > window.innerWidth) faltas.push(`page ${ancho} px wide on a ${window.innerWidth} px screen`);
  const celdas = Array.from(document.querySelectorAll<HTMLElement>('.ui-page-active :is(.tabla-ranking, .miga-ranking) :is(td, th)'));
  for (const celda of celdas) {
    if (!celda.getClientRects().length) continue;
    const caja = celda.getBoundingClientRect();
    const nombre = corto(celda.textContent) || celda.tagName.toLowerCase();
    const paseo = document.createTreeWalker(celda, NodeFilter.SHOW_TEXT);
    for (let n = paseo.nextNode(); n; n = paseo.nextNode()) {
      if (!(n.textContent ?? '').trim()) continue;
      const rango = document.createRange();
      rango.selectNodeContents(n);
      for (const r of Array.from(rango.getClientRects())) {
        if (r.width === 0) continue;
        if (!dentro(r, caja)) {
          faltas.push(`"${nombre}": text outside its cell`);
          continue;
        }
        // the line's middle, brought into view: elementFromPoint sees only the viewport
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (y < 0 || y > window.innerHeight || x < 0 || x > window.innerWidth) {
          celda.scrollIntoView({ block: 'center', inline: 'center' });
          const r2 = Array.from(rango.getClientRects()).find((q) => q.width > 0) ?? r;
          const arriba = document.elementFromPoint(r2.left + r2.width / 2, r2.top + r2.height / 2);
          if (arriba && !celda.contains(arriba)) faltas.push(`"${nombre}": text under ${arriba.tagName.toLowerCase()}.${arriba.className}`);
          continue;
        }
        const arriba = document.elementFromPoint(x, y);
        if (arriba && !celda.contains(arriba)) faltas.push(`"${nombre}": text under ${arriba.tagName.toLowerCase()}.${arriba.className}`);
      }
    }
    for (const hijo of Array.from(celda.querySelectorAll<HTMLElement>('*'))) {
      const r = hijo.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (!dentro(r, caja)) faltas.push(`"${nombre}": ${hijo.tagName.toLowerCase()}.${hijo.className} outside its cell`);
    }
  }
  return Array.from(new Set(faltas));
};

/** Each menu with its rankings: the item that starts one and the page it shows. */
export const MENUS: { menu: string; rankings: [item: string, pagina: string][] }[] = [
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

/** One customer with a 150-letter name and no blank: the best one of the month, so it shows on the first level. */
export const NOMBRE_LARGO = `ALTER TABLE m_clientes ALTER COLUMN nombres TYPE varchar(200);
  UPDATE m_clientes SET nombres = repeat('N', 150) WHERE cedula = (
    SELECT cc_cliente FROM h_ventas WHERE f_factura >= current_date - 31 AND c_compania = 1
    GROUP BY 1 ORDER BY sum(vr_subtotal) - sum(vr_descuento) DESC LIMIT 1)`;
