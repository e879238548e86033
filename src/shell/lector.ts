// Barcode-scanner wiring. (Filled in by the scanner work.)
export function addLector(): void {}
