import { describe, expect, it } from 'vitest';
import { fakeAnimationFrame } from './fakeAnimationFrame';
import { scheduleInAnimationFrame } from './scheduleInAnimationFrame';

const { runFrame } = fakeAnimationFrame();

// the two tests run in this order: the first leaves work that asks for frames after the test is over
describe('fakeAnimationFrame between tests', () => {
	it('leaves a task that asks for its own key again for two more frames', () => {
		let left = 3;
		const step = (): void => {
			if (--left > 0) {
				scheduleInAnimationFrame('fake-frame-repeat', step);
			}
		};
		scheduleInAnimationFrame('fake-frame-repeat', step);
		runFrame();
		expect(left).toBe(2);
	});

	it('runs the next test frames as asked', () => {
		let ran = false;
		scheduleInAnimationFrame('fake-frame-next', () => {
			ran = true;
		});
		runFrame();
		expect(ran).toBe(true);
	});
});
