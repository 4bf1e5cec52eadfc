// Platform overrides of a native shell go here; the browser needs none.
export {};
