// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

describe('setTagLanguage', () => {
  beforeEach(() => {
    // The language last applied and the page state live in module variables, so each test needs
    // fresh modules as well as empty storage.
    vi.resetModules();
    localStorage.clear();
    window.scrollTo = () => undefined;
    // lang16 stands on both pages to show that only the active one changes, and the element with
    // an empty id must keep its own text.
    document.body.innerHTML = `
      <div data-role="page" id="p1"><b data-lang-id="lang16">Atras</b><i data-lang-id="lang173">Color</i><u data-lang-id="">Portal web</u></div>
      <div data-role="page" id="p2"><b data-lang-id="lang16">Atras</b><s data-lang-id="lang99">solo</s></div>`;
  });

  // The imports come after the reset, so the table set on config here is the one that
  // setTagLanguage reads.
  async function show(lang: string, page: string): Promise<string[]> {
    localStorage.setItem('idioma', lang);
    const pages = await import('../platform/pages');
    const config = await import('./config');
    const { setTagLanguage } = await import('./lenguajes');
    // The Spanish lang173 is an empty string, which still counts as a text and replaces 'Color'.
    // There is no 'fr' table, so that row keeps the markup.
    config.estado.lenguajes = { es: { lang16: 'Atras', lang173: '', lang99: 'uno' }, en: { lang16: 'Back', lang173: 'Chart color:', lang99: 'one' } };
    pages.startPages();
    pages.changePage(page);
    expect(setTagLanguage()).toBe(true);
    return Array.from(document.querySelectorAll('[data-lang-id]')).map((e) => e.textContent);
  }

  // only the page shown is gone over; the others get their texts when they show
  it.each([
    ['en', 'p1', ['Back', 'Chart color:', 'Portal web', 'Atras', 'solo']],
    ['es', 'p1', ['Atras', '', 'Portal web', 'Atras', 'solo']],
    ['fr', 'p1', ['Atras', 'Color', 'Portal web', 'Atras', 'solo']],
    ['en', 'p2', ['Atras', 'Color', 'Portal web', 'Back', 'one']],
  ])('in %j showing %s', async (lang, page, texts) => {
    expect(await show(lang, page)).toEqual(texts);
  });

  it('a change of language reaches each page when it shows', async () => {
    await show('en', 'p1');
    // Written straight to storage, with no select event, so only the next setTagLanguage can bring
    // the change in.
    localStorage.setItem('idioma', 'es');
    const pages = await import('../platform/pages');
    const { setTagLanguage } = await import('./lenguajes');
    pages.changePage('p2');
    setTagLanguage();
    pages.changePage('p1');
    setTagLanguage();
    // p1 was drawn in English first, so 'Back' has returned to 'Atras' and 'Chart color:' has
    // become empty; p2 went directly from its markup to Spanish, turning 'solo' into 'uno'.
    expect(Array.from(document.querySelectorAll('[data-lang-id]')).map((e) => e.textContent)).toEqual(['Atras', '', 'Portal web', 'Atras', 'uno']);
  });
});
