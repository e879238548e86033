// Loads this part's screens and their page bindings.
export {};
