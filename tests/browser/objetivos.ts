// Touch targets: every control the user can reach at least 24 by 24 px, the main actions at least 44 px
// high. Self-contained, like the table-fit check, so that any driver can send it to a page.

/**
 * Runs in the page. Returns one line per control that is too small: its selector-like name and size.
 * Controls inside running text (links in a sentence) and the browser's own hidden ones are left out.
 */
export const objetivosChicos = (): string[] => {
  // the main actions: header links, the settings screens' buttons, the ranking row choice, the report's column boxes
  const principales = [
    '[data-role="header"] .btnAtras',
    '[data-role="header"] .btnInicio',
    '[data-parte="settings"] button',
    '.tabla-ranking input[type="radio"]',
    '#informe-ventas-general .caja-columna',
  ];
  const controles = 'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="checkbox"], [role="tab"], [role="radio"]';
  const faltas: string[] = [];
  const nombre = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.classList.length ? `.${Array.from(el.classList).join('.')}` : ''} "${(el.textContent ?? '').trim().slice(0, 20)}"`;
  for (const control of Array.from(document.querySelectorAll<HTMLElement>(controles))) {
    // a box inside its label is tapped through the whole label
    const el = (control.tagName === 'INPUT' && control.closest('label')) || control;
    if (el.closest('[inert], [aria-hidden="true"], [hidden]') || (control as HTMLButtonElement).disabled) continue;
    const estilo = getComputedStyle(el);
    if (estilo.visibility === 'hidden' || estilo.display === 'none') continue;
    // a hidden native control behind its drawn stand-in (the picker's own input, say) is no target
    if (Number(estilo.opacity) === 0) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    // a link inside a sentence is exempt
    if (el.tagName === 'A' && estilo.display === 'inline' && el.parentElement && (el.parentElement.textContent ?? '').trim() !== (el.textContent ?? '').trim()) continue;
    const alto = principales.some((s) => el.matches(s)) ? 44 : 24;
    if (r.width < 24 - 0.5 || r.height < alto - 0.5) faltas.push(`${nombre(el)} ${Math.round(r.width)}x${Math.round(r.height)} (at least 24x${alto})`);
  }
  return faltas;
};
