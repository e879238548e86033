// Registries that let each screen plug into the shell without the shell knowing it.

type Action = () => unknown;

const pageShow = new Map<string, Action[]>();
const startCodes = new Map<string, Action>();

/** An entry of the page-show action table: runs on every show of that page, after the start code. */
export function registerPageShow(pageId: string, action: Action): void {
  const list = pageShow.get(pageId) ?? [];
  list.push(action);
  pageShow.set(pageId, list);
}

export function pageShowActions(pageId: string): Action[] {
  return pageShow.get(pageId) ?? [];
}

/** An operation that a page may name in its start code (data-in); names are never evaluated as code. */
export function registerStartCode(name: string, action: Action): void {
  startCodes.set(name, action);
}

export function startCode(name: string): Action | undefined {
  return startCodes.get(name);
}
