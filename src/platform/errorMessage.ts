/** What an SDK's failure says, for a console line or a listener. */
export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
