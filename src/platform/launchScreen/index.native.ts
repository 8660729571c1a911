/** Phones have no page splash to remove. */
export function hideLaunchScreen(): void {}
