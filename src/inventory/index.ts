// This part's start: its screens' bindings and the entries it gives the shell.
export function iniciar(): void {}
