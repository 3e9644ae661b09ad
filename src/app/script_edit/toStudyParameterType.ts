const BY_RUNTIME_TYPE: Readonly<Record<string, string>> = {
	INT: 'INTEGER_RANGE',
	INTEGER: 'INTEGER_RANGE',
	LONG: 'INTEGER_RANGE',
	DOUBLE: 'DOUBLE_RANGE',
	FLOAT: 'DOUBLE_RANGE',
	NUMBER: 'DOUBLE_RANGE',
	BOOL: 'BOOLEAN',
	BOOLEAN: 'BOOLEAN',
};

/** The study form's parameter type for a type of the script runtime; an unknown type is kept, in upper case. */
export const toStudyParameterType = (runtimeType: unknown): string => {
	const key = String(runtimeType ?? '').toUpperCase();
	return BY_RUNTIME_TYPE[key] ?? key;
};
