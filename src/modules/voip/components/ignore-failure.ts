/** Commands to the host are not waited for: a failure changes nothing on the screen. */
export const ignoreFailure = (): undefined => undefined;
