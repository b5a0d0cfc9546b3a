/** Logos of school networks by their `empresa_id`; none has its own yet. */
export const NETWORK_LOGOS: ReadonlyMap<number, string> = new Map();
