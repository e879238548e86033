// A small page framework: one document, pages by id, one history entry per change.
import { once } from './once';

export type Transition = 'fade' | 'none';

export interface PageEvent {
  page: HTMLElement;
  id: string;
  /** the page shown before (before-show, change) or the page coming next (hide) */
  other: HTMLElement | null;
}

type Listener = (e: PageEvent) => void;
type Kind = 'create' | 'beforeshow' | 'hide' | 'change';

const listeners: Record<Kind, Listener[]> = { create: [], beforeshow: [], hide: [], change: [] };
const created = new Set<string>();
let current: HTMLElement | null = null;
const backLinkListeners: ((link: HTMLAnchorElement) => void)[] = [];

export const onPageCreate = (fn: Listener): void => void listeners.create.push(fn);
export const onPageBeforeShow = (fn: Listener): void => void listeners.beforeshow.push(fn);
export const onPageHide = (fn: Listener): void => void listeners.hide.push(fn);
export const onPageChange = (fn: Listener): void => void listeners.change.push(fn);
/** Runs on a tap of a back link, just before the framework's one step back. */
export const onBackLink = (fn: (link: HTMLAnchorElement) => void): void => void backLinkListeners.push(fn);

function emit(kind: Kind, e: PageEvent): void {
  for (const fn of listeners[kind]) fn(e);
}

export function allPages(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"]'));
}

export function pageById(id: string): HTMLElement | null {
  const el = document.getElementById(id);
  return el && el.dataset.role === 'page' ? el : null;
}

export function activePage(): HTMLElement | null {
  return current;
}

export function activePageId(): string {
  return current?.id ?? '';
}

export function isDialog(page: HTMLElement): boolean {
  return page.dataset.dialog === 'true';
}

// Landmarks for assistive technology: each page's content is its main region, a dialog page is a modal
// dialog named by its heading.
function enhance(page: HTMLElement): void {
  const content = page.querySelector<HTMLElement>(':scope > [data-role="content"]');
  if (content && content.tagName !== 'MAIN' && !content.hasAttribute('role')) content.setAttribute('role', 'main');
  if (!isDialog(page)) return;
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  const heading = page.querySelector('h1[id]');
  if (heading) page.setAttribute('aria-labelledby', heading.id);
}

function setBelow(page: HTMLElement, below: boolean): void {
  page.classList.toggle('ui-page-below', below);
  // seen but out of reach: no taps, no keyboard focus, not read out
  page.inert = below;
}

// what had the focus on a page when a dialog opened over it: it gets the focus back when the dialog closes
const openers = new WeakMap<HTMLElement, HTMLElement>();

/**
 * Focus after a page change: back from a dialog, to what opened it; otherwise to the new page's heading,
 * so that assistive technology reads out which page is shown.
 */
function moveFocus(page: HTMLElement, prev: HTMLElement | null): void {
  const opener = prev && isDialog(prev) ? openers.get(page) : undefined;
  openers.delete(page);
  if (opener?.isConnected && opener.getClientRects().length && page.contains(opener)) {
    opener.focus({ preventScroll: true });
    return;
  }
  const heading = page.querySelector<HTMLElement>('h1');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

function show(page: HTMLElement, transition: Transition, fromHistory = false): void {
  const prev = current;
  const focused = document.activeElement;
  if (prev && isDialog(page) && focused instanceof HTMLElement && prev.contains(focused)) openers.set(prev, focused);
  if (!created.has(page.id)) {
    created.add(page.id);
    enhance(page);
    emit('create', { page, id: page.id, other: prev });
  }
  emit('beforeshow', { page, id: page.id, other: prev });
  if (prev && prev !== page) {
    prev.classList.remove('ui-page-active');
    // a dialog leaves the page below it in view
    setBelow(prev, isDialog(page));
  }
  for (const p of allPages()) if (p !== page && p !== prev && p.classList.contains('ui-page-below')) setBelow(p, false);
  setBelow(page, false);
  page.classList.remove('fade-in');
  page.classList.add('ui-page-active');
  if (transition === 'fade') {
    void page.offsetWidth; // restart the animation
    page.classList.add('fade-in');
  }
  current = page;
  window.scrollTo(0, 0);
  if (prev && prev !== page) emit('hide', { page: prev, id: prev.id, other: page });
  emit('change', { page, id: page.id, other: prev });
  if (prev !== page) {
    // a step back through the history arrives with a fragment navigation that drops the focus after this
    // event: the focus is moved once that is done
    if (fromHistory) setTimeout(() => current === page && moveFocus(page, prev), 0);
    else moveFocus(page, prev);
  }
}

// The place of the shown entry in the history: each entry the framework makes carries its own, so a
// refused step can be undone by the same number of steps.
let place = 0;
const placeOf = (state: unknown): number | null => {
  const i = (state as { i?: unknown } | null)?.i;
  return typeof i === 'number' ? i : null;
};

type PageGuard = (page: HTMLElement) => boolean;
let mayOpen: PageGuard = () => true;

/**
 * Decides whether a page may be opened by its address: a step through the history (an address typed in,
 * the browser's back or forward) or an in-document link. A refused step is undone and nothing is shown.
 */
export function guardPages(guard: PageGuard): void {
  mayOpen = guard;
}

/** Shows the page with that id and adds one history entry. Unknown ids and the page shown change nothing. */
export function changePage(id: string, opts: { transition?: Transition } = {}): boolean {
  const page = pageById(id);
  if (!page) return false;
  // a change to the page shown would add a history entry and be booked as a step of its own
  if (page === current) return true;
  place += 1;
  history.pushState({ page: id, i: place }, '', `#${id}`);
  show(page, opts.transition ?? 'none');
  return true;
}

/** Takes back a history step to a page that may not be opened: the shown page and its entry stay. */
function refuseStep(): void {
  const to = placeOf(history.state);
  if (to !== null) {
    history.go(place - to);
    return;
  }
  // an address typed in: its entry shows the page shown again, and the history steps back off it
  if (current) history.replaceState({ page: current.id, i: place + 1 }, '', `#${current.id}`);
  history.back();
}

/**
 * Adds one history entry under another hash for the page shown, without a page change: a later step back
 * onto it shows that page again, so every entry of the history leads to a page.
 */
export function addEntryForShownPage(hash: string): void {
  if (!current) return;
  place += 1;
  history.pushState({ page: current.id, i: place }, '', `#${hash}`);
}

// the transition of the page that the next history step arrives at
let popTransition: Transition = 'none';

export function goBack(steps = 1, opts: { transition?: Transition } = {}): void {
  if (!(steps > 0)) return;
  popTransition = opts.transition ?? 'none';
  history.go(-steps);
}

function onPopState(): void {
  const transition = popTransition;
  popTransition = 'none';
  // the entry names its page; a hash typed or set by hand names it by itself
  const state: unknown = history.state;
  const named = state && typeof state === 'object' && 'page' in state && typeof state.page === 'string' ? state.page : null;
  const page = pageById(named ?? decodeURIComponent(location.hash.replace(/^#/, '')));
  if (page && page !== current && !mayOpen(page)) return refuseStep();
  const at = placeOf(history.state);
  if (at !== null) place = at;
  if (page && page !== current) show(page, transition, true);
}

// In-document links: "#id" of a page changes to it, a back link steps back, a bare "#" leads nowhere
// (left alone, each would add a history entry without a page change). Handlers on the link itself
// run first and may take the click by preventing its default.
function onLinkClick(e: MouseEvent): void {
  if (e.defaultPrevented || e.button !== 0) return;
  const a = e.target instanceof Element ? e.target.closest('a') : null;
  if (!a) return;
  if (a.dataset.rel === 'back') {
    e.preventDefault();
    for (const fn of backLinkListeners) fn(a);
    history.back();
    return;
  }
  const href = a.getAttribute('href') ?? '';
  if (!href.startsWith('#') || a.target === '_blank') return;
  e.preventDefault();
  const id = decodeURIComponent(href.slice(1));
  const page = id ? pageById(id) : null;
  if (page && page !== current && mayOpen(page)) changePage(id, { transition: a.dataset.transition === 'fade' ? 'fade' : 'none' });
}

/** Shows the document's first page; run once the document is ready. */
// Every history entry that a page change adds makes the browser save the state of each form control of
// the document (hundreds, over all pages) for a restore that one document never needs; a control the
// browser may not fill in is left out. Controls that ask for filling (the login's) keep their own setting.
function sinEstadoGuardado(): void {
  for (const el of Array.from(document.querySelectorAll('input:not([autocomplete]), select:not([autocomplete]), textarea:not([autocomplete])'))) {
    el.setAttribute('autocomplete', 'off');
  }
}

// Escape leaves a dialog page as its own close control does, applying nothing
function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented || !current || !isDialog(current)) return;
  const close = current.querySelector<HTMLElement>('a[data-rel="back"]');
  if (!close) return;
  e.preventDefault();
  close.click();
}

export const startPages = once((): void => {
  sinEstadoGuardado();
  window.addEventListener('popstate', onPopState);
  document.addEventListener('click', onLinkClick);
  document.addEventListener('keydown', onKeyDown);
  const first = allPages()[0];
  if (!first) return;
  place = 0;
  history.replaceState({ page: first.id, i: place }, '', `#${first.id}`);
  show(first, 'none');
  // until now the style sheet showed the first page on its own
  document.body.classList.add('paginas-listas');
});

// Busy overlay: while an awaited request runs, the page takes no taps or keys.
let busyCount = 0;
let overlay: HTMLElement | null = null;

function blockKeys(e: KeyboardEvent): void {
  if (busyCount > 0) {
    e.preventDefault();
    e.stopPropagation();
  }
}

export function isBusy(): boolean {
  return busyCount > 0;
}

export async function withBusy<T>(work: Promise<T>): Promise<T> {
  if (!overlay) {
    overlay = document.createElement('div');
    overlay.className = 'busy-overlay';
    overlay.setAttribute('aria-busy', 'true');
    document.body.appendChild(overlay);
    document.addEventListener('keydown', blockKeys, true);
  }
  busyCount += 1;
  overlay.classList.add('active');
  try {
    return await work;
  } finally {
    busyCount -= 1;
    if (busyCount === 0) overlay.classList.remove('active');
  }
}
