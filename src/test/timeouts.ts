/** How long one screen test may run; its waits for what appears on screen may take nearly all of it. */
export const screenTestTimeoutMs = 10_000;

/** Short of the test's own limit, so a wait that fails says what it waited for. */
export const screenWaitTimeoutMs = screenTestTimeoutMs - 1_000;
