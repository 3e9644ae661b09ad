import type { StudyBuilder } from './StudyBuilder';

/** Builder classes by class name, as each study family hands them to the catalogue. */
export type StudyBuilderClasses = Readonly<Record<string, new () => StudyBuilder>>;
