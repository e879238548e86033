// Page texts in the chosen language, and the language page's select.
import { getItem, setItem } from '../platform/storage';
import { activePage } from '../platform/pages';
import { estado, idioma } from './config';

/** Puts the texts of the elements under root into the chosen language, wherever their ids also stand. */
function replaceTexts(root: ParentNode, scope: ParentNode): void {
  const table = estado.lenguajes[idioma()];
  if (!table) return;
  const ids = new Set<string>();
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-lang-id]'))) {
    const id = el.dataset.langId;
    if (id) ids.add(id);
  }
  if (ids.size === 0) return;
  for (const el of Array.from(scope.querySelectorAll<HTMLElement>('[data-lang-id]'))) {
    const id = el.dataset.langId ?? '';
    const text = ids.has(id) ? table[id] : undefined;
    // the same text again would still replace the node and lay the page out anew
    if (typeof text === 'string' && el.textContent !== text) el.textContent = text;
  }
}

const alCambiar: (() => void)[] = [];

/** Names that code drew in the language of the moment (the carousel's) are drawn again by fn on a change. */
export const alCambiarIdioma = (fn: () => void): void => void alCambiar.push(fn);

let idiomaAplicado: string | undefined;

/**
 * The document's language and the accessible names that the markup gives in both languages (aria-label
 * in Spanish, data-nombre-en in English) under root, as the chosen language says; at a change of language
 * those of the whole document, and what code drew is drawn again.
 */
function idiomaDocumento(root: ParentNode = document): void {
  const lang = idioma();
  if (lang !== 'es' && lang !== 'en') return;
  if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
  // in a language not applied yet, every name of the document
  const donde = idiomaAplicado === lang ? root : document;
  for (const el of Array.from(donde.querySelectorAll<HTMLElement>('[data-nombre-en]'))) {
    el.dataset.nombreEs ??= el.getAttribute('aria-label') ?? '';
    el.setAttribute('aria-label', lang === 'en' ? el.dataset.nombreEn! : el.dataset.nombreEs);
  }
  if (idiomaAplicado === lang) return;
  idiomaAplicado = lang;
  for (const fn of alCambiar) fn();
}

/**
 * The language step of every page show: the shown page's texts and names. Each page gets them when it
 * shows, so a change of language reaches every page without going over all of them at each change.
 */
export function setTagLanguage(): true {
  const page = activePage();
  if (page) {
    replaceTexts(page, page);
    idiomaDocumento(page);
  }
  return true;
}

/** For drawings made after their page was shown: their own texts into the chosen language. */
export function traducir(root: ParentNode): void {
  replaceTexts(root, root);
}

/** The language page's select: starts at the stored language, stores every pick at once. */
export function initIdioma(): void {
  const select = document.getElementById('select-choice-idioma') as HTMLSelectElement | null;
  if (!select) return;
  select.value = getItem('idioma') ?? 'es';
  select.addEventListener('change', () => {
    if (select.value !== 'es' && select.value !== 'en') return;
    setItem('idioma', select.value);
    // the page's texts wait for the next page show; what assistive technology reads follows at once
    idiomaDocumento();
  });
}
