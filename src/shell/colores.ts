// Chart colour texts and colour pickers. (Filled in by the colour work.)
export function configurarSelectoresColor(): void {}
