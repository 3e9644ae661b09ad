const resolved = new Map<string, string>();

// The platform names some zones by their old id ("Asia/Calcutta" for "Asia/Kolkata", "Europe/Kiev" for
// "Europe/Kyiv") and resolves both spellings to the same one; a text it refuses ("Exchange") stands for itself.
const resolvedId = (zone: string): string => {
	let id = resolved.get(zone);
	if (id === undefined) {
		try {
			id = new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
		} catch {
			id = zone;
		}
		resolved.set(zone, id);
	}
	return id;
};

/** Whether two zone ids name the same zone, also when one is an old spelling of the other. */
export const sameTimeZone = (a: string, b: string): boolean => a === b || resolvedId(a) === resolvedId(b);

/**
 * The id under which the list holds the zone: the zone itself when listed, else the entry that names the same
 * zone. A phone in India reports "Asia/Calcutta" while the list offers "Asia/Kolkata".
 */
export const listedTimeZone = (zone: string, list: readonly { readonly timeZone: string }[]): string =>
	list.some(item => item.timeZone === zone) ? zone : (list.find(item => sameTimeZone(item.timeZone, zone))?.timeZone ?? zone);
