import type { EngineEnum } from '../util/EngineEnum';

/** A parameter value as a builder sees it: enumeration texts are already converted by `createStudy`. */
export type StudyParamValue = number | boolean | string | EngineEnum | null | undefined;

export type StudyParameters = ReadonlyMap<string, StudyParamValue>;
