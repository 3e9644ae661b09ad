import { Study } from './Study';
import { StudyParam } from './StudyParam';
import { VqStudies } from './VqStudies';

/** The engine as handed to its callers, the worker among them. */
export const vqStudiesModule = {
	VqStudies,
	Study,
	StudyParam,
	/** A copy of the array, frozen. */
	toReadonlyList: <T>(items: readonly T[]): readonly T[] => Object.freeze(items.slice()),
	/** A map of the record's entries, in insertion order. */
	toReadonlyMap: <V>(record: Readonly<Record<string, V>>): ReadonlyMap<string, V> => new Map(Object.entries(record)),
};

export type VqStudiesModule = typeof vqStudiesModule;
