import { isPlainObject } from '../../core/utils/isPlainObject';
import { describeMismatch } from './describeMismatch';
import type { Problem } from './Problem';

export type JsonRecord = Readonly<Record<string, unknown>>;

export const memberPath = (path: string, key: string): string => (path === '' ? key : `${path}.${key}`);

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const numberProblem = (record: JsonRecord, path: string, key: string): Problem =>
	isFiniteNumber(record[key]) ? undefined : describeMismatch(memberPath(path, key), 'a number', record[key]);

/** Absent and null pass: the member may be left out. */
export const optionalNumberProblem = (record: JsonRecord, path: string, key: string): Problem =>
	record[key] === undefined || record[key] === null ? undefined : numberProblem(record, path, key);

export const textProblem = (record: JsonRecord, path: string, key: string): Problem =>
	typeof record[key] === 'string' ? undefined : describeMismatch(memberPath(path, key), 'a text', record[key]);

/** The value's problem when it is no record, else the first problem its member checks find. */
export const recordProblem = (value: unknown, path: string, members: (record: JsonRecord) => Problem): Problem =>
	isPlainObject(value) ? members(value) : describeMismatch(path, 'a record', value);

/** A number entry of a list, for `listProblem`. */
export const numberEntryProblem = (entry: unknown, path: string): Problem =>
	isFiniteNumber(entry) ? undefined : describeMismatch(path, 'a number', entry);
