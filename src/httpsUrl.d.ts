/** Why the text is not an https address the app opens, or undefined when it is one. */
export declare function httpsUrlProblem(text: unknown): string | undefined;
