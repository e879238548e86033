// Loads every module that registers portal operations.
export {};
