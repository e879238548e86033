// Small DOM helpers: strings always become text nodes, never markup.
type Child = Node | string | number | null | undefined | false;
type Attrs = Record<string, string | number | boolean | undefined | null>;

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  ...children: (Child | Child[])[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) {
    if (v === undefined || v === null || v === false) continue;
    el.setAttribute(k, v === true ? '' : String(v));
  }
  // like the pages' own controls: no state for the browser to save at every history entry
  if ((tag === 'input' || tag === 'select' || tag === 'textarea') && !el.hasAttribute('autocomplete')) el.setAttribute('autocomplete', 'off');
  for (const c of children.flat()) {
    if (c === null || c === undefined || c === false) continue;
    el.append(typeof c === 'string' || typeof c === 'number' ? String(c) : c);
  }
  return el;
}

/**
 * The nodes as one fragment, to be put in with a single call: spreading a long list into a call's
 * arguments overflows the stack (a list of 150 000 stores does).
 */
export function fragmento(nodes: Iterable<Node>): DocumentFragment {
  const f = document.createDocumentFragment();
  for (const n of nodes) f.appendChild(n);
  return f;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function showEl(el: HTMLElement | null, visible = true): void {
  if (el) el.style.display = visible ? '' : 'none';
}

export function hideEl(el: HTMLElement | null): void {
  showEl(el, false);
}

/** Value of an input or select by id; empty text when the element is missing. */
export function valueOf(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  return el ? el.value : '';
}

/** Whether the check box with that id is ticked; false when it is missing. */
export function isChecked(id: string): boolean {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement && el.checked;
}

export function setValue(id: string, value: string): void {
  const el = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  if (el) el.value = value;
}

export function isDeviceAndroid(ua = navigator.userAgent): boolean {
  return /android/i.test(ua);
}

export function isDeviceApple(ua = navigator.userAgent): boolean {
  return /ipad|iphone/i.test(ua);
}

export function isPhone(ua = navigator.userAgent): boolean {
  return isDeviceAndroid(ua) || isDeviceApple(ua);
}

/** A tap on the element with that id runs the action instead of following the link. */
export function alTocarId(id: string, accion: () => unknown): void {
  byId(id)?.addEventListener('click', (e) => {
    e.preventDefault();
    void accion();
  });
}

/** A tap on any element matching the selector, now or drawn later, runs the action with that element. */
export function alTocarDelegado(selector: string, accion: (el: HTMLElement) => unknown): void {
  document.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target.closest<HTMLElement>(selector) : null;
    if (!el) return;
    e.preventDefault();
    void accion(el);
  });
}
