/*
 * Holds a list of studies in one BehaviorSubject, the state that the methods share. Writes go
 * through the adapter's setter, so setting the array already held emits nothing.
 */
import type { BehaviorSubject } from 'rxjs';
import { createAdapter } from './createAdapter';

export interface StudyWithId {
	readonly id: string;
}

export interface StudiesProvider<S extends StudyWithId> {
	observeStudies(): BehaviorSubject<readonly S[]>;
	getStudies(): readonly S[];
	setStudies(studies: readonly S[]): void;
	updateStudy(study: S): void;
	getStudy(id: string): S | undefined;
}

export const createVqStudiesProvider = <S extends StudyWithId>(studies: readonly S[]): StudiesProvider<S> => {
	const [setStudies, subject] = createAdapter<readonly S[]>(studies);
	return {
		observeStudies: () => subject,
		getStudies: () => subject.getValue(),
		setStudies,
		updateStudy: study => {
			const current = subject.getValue();
			if (!current.some(s => s.id === study.id)) {
				console.warn('Unable to find a study with id ' + study.id + '!');
				return;
			}
			// Builds a new array, since a list changed in place would equal the current one and
			// never be emitted. Order is kept.
			setStudies(current.map(s => (s.id === study.id ? study : s)));
		},
		getStudy: id => subject.getValue().find(s => s.id === id),
	};
};
