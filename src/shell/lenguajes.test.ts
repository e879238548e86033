// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

describe('setTagLanguage', () => {
  beforeEach(() => {
    vi.resetModules();
    localStorage.clear();
    window.scrollTo = () => undefined;
    document.body.innerHTML = `
      <div data-role="page" id="p1"><b data-lang-id="lang16">Atras</b><i data-lang-id="lang173">Color</i><u data-lang-id="">Portal web</u></div>
      <div data-role="page" id="p2"><b data-lang-id="lang16">Atras</b><s data-lang-id="lang99">solo</s></div>`;
  });

  async function show(lang: string, page: string): Promise<string[]> {
    localStorage.setItem('idioma', lang);
    const pages = await import('../platform/pages');
    const config = await import('./config');
    const { setTagLanguage } = await import('./lenguajes');
    config.estado.lenguajes = { es: { lang16: 'Atras', lang173: '', lang99: 'uno' }, en: { lang16: 'Back', lang173: 'Chart color:', lang99: 'one' } };
    pages.startPages();
    pages.changePage(page);
    expect(setTagLanguage()).toBe(true);
    return Array.from(document.querySelectorAll('[data-lang-id]')).map((e) => e.textContent);
  }

  it.each([
    ['en', 'p1', ['Back', 'Chart color:', 'Portal web', 'Back', 'solo']],
    ['es', 'p1', ['Atras', '', 'Portal web', 'Atras', 'solo']],
    ['fr', 'p1', ['Atras', 'Color', 'Portal web', 'Atras', 'solo']],
    ['en', 'p2', ['Back', 'Color', 'Portal web', 'Back', 'one']],
  ])('in %j showing %s', async (lang, page, texts) => {
    expect(await show(lang, page)).toEqual(texts);
  });
});
