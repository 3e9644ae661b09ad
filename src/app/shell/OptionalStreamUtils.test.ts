// @vitest-environment node
import * as O from 'fp-ts/Option';
import { firstValueFrom, from, of, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { absentValueStream, mapOptionalValue, presentOrFallback, switchOnPresence } from './OptionalStreamUtils';

const items = () => from([O.some(1), O.none, O.some(3)]);
const collect = <A>(source: import('rxjs').Observable<A>) => firstValueFrom(source.pipe(toArray()));

describe('optional value streams', () => {
	it('maps present values and keeps absent ones absent', async () => {
		expect(await collect(items().pipe(mapOptionalValue((n: number) => n * 10)))).toEqual([
			O.some(10),
			O.none,
			O.some(30),
		]);
	});

	it('drops absent items without a fallback and switches to the fallback otherwise', async () => {
		expect(await collect(items().pipe(presentOrFallback<number>()))).toEqual([1, 3]);
		expect(await collect(items().pipe(presentOrFallback(() => of(-1))))).toEqual([1, -1, 3]);
	});

	it('switches by presence', async () => {
		const result = items().pipe(
			switchOnPresence(
				() => of('absent'),
				(n: number) => of(`present ${n}`),
			),
		);
		expect(await collect(result)).toEqual(['present 1', 'absent', 'present 3']);
	});

	it('has a stream of one absent value', async () => {
		expect(await collect(absentValueStream)).toEqual([O.none]);
	});
});
