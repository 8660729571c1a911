// Native back comes from the system (Android's back button); nothing to wire here.
export function useEscapeAsBack(): void {}
