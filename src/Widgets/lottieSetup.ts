// Native players need no setup.
export {};
