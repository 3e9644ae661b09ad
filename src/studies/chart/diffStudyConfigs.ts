export interface StudyKeyed {
	readonly id: string;
	readonly uuid?: string;
	readonly overlaying?: boolean;
}

export interface StudyConfigsDiff<S> {
	readonly added: S[];
	readonly removed: S[];
}

export const studyKey = (study: StudyKeyed): string => String(study.uuid ?? study.id);

/** By uuid; a uuid listed twice counts with its last entry, in the place of its first. */
const byKey = <S extends StudyKeyed>(list: readonly S[]): Map<string, S> => {
	const map = new Map<string, S>();
	for (const study of list) {
		map.set(studyKey(study), study);
	}
	return map;
};

/**
 * What to add and remove to get from one list to the next. A study whose `overlaying` flag or kind changed is removed
 * and added again, every such study of the list, so none stays drawn where or as its configuration no longer puts it.
 */
export const diffStudyConfigs = <S extends StudyKeyed>(previous: readonly S[] | undefined, next: readonly S[]): StudyConfigsDiff<S> => {
	if (previous === undefined) {
		return { added: [...byKey(next).values()], removed: [] };
	}
	if (next.length === 0) {
		return { added: [], removed: [...byKey(previous).values()] };
	}
	const before = byKey(previous);
	const after = byKey(next);
	const added: S[] = [];
	const removed: S[] = [];
	for (const [key, study] of after) {
		if (!before.has(key)) added.push(study);
	}
	for (const [key, study] of before) {
		if (!after.has(key)) removed.push(study);
	}
	for (const [key, study] of before) {
		const now = after.get(key);
		// a uuid given again for another study is a new study: the old one's lines, pane and labels don't fit it
		if (now !== undefined && (now.id !== study.id || (now.overlaying === true) !== (study.overlaying === true))) {
			added.push(now);
			removed.push(study);
		}
	}
	return { added, removed };
};
