// The account records' addresses, apart from their readers: start-up asks for an account page's
// record early with them, so they are part of every first visit and kept this small.
const base = 'api/identity/v1';

export const mePath = `${base}/me`;
export const mergePath = `${base}/merge`;
