import { getByPath } from '../../core/utils/getByPath';
import type { UIOverridePath } from './UIOverrides';

/** The value at a slot path; the walk stops at the first absent, empty or false member, which is returned. */
export const getUIOverride = (overrides: unknown, path: UIOverridePath): unknown => getByPath(overrides, path);
