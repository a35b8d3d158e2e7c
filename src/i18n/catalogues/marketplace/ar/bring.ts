/**
 * Holds no texts, but keeps the default export of its neighbours.
 */
export default {} satisfies Record<string, string>;
