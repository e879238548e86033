// Home menu and role table. (Filled in by the shell work.)
export function initRoles(): void {}
