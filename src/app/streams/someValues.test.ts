// @vitest-environment node
import * as O from 'fp-ts/Option';
import { from, lastValueFrom, toArray } from 'rxjs';
import { expect, it } from 'vitest';
import { observeSomeValues, someValues } from './someValues';

it('passes the present values in order and drops the absent ones, a present undefined included', async () => {
	// Each assertion builds its own stream. The 0 and the some(undefined) would be lost to a
	// truthiness or null check; testing the Option itself keeps both, which gives [1, 0,
	// undefined].
	const source = () => from<O.Option<number | undefined>[]>([O.some(1), O.none, O.some(0), O.none, O.some(undefined)]);
	const expected = [1, 0, undefined];
	await expect(lastValueFrom(source().pipe(someValues<number | undefined>(), toArray()))).resolves.toEqual(expected);
	await expect(lastValueFrom(observeSomeValues(source()).pipe(toArray()))).resolves.toEqual(expected);
});
