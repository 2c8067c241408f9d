// Push client ids of the demo service, by staff id. The home and task tabs' figures are counted
// from the lists' own rows (core/counters.ts).

/** Push client ids bound per staff member. */
export const boundClients = new Map<string, string>()
