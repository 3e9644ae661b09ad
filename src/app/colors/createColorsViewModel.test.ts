/*
 * Drives the colours view model against an in-memory user data store in which every update
 * replaces the list. That lets a test compare the rgba colours shown with the text actually
 * stored.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { makeColorsViewModel } from './createColorsViewModel';

const setup = (customColors: readonly unknown[] = ['rgba(1, 2, 3, 0.5)']) => {
	const userData = new BehaviorSubject({ customColors: customColors as readonly string[] });
	const vm = makeColorsViewModel({
		userDataViewModel: { userData, updateCustomColors: colors => userData.next({ customColors: colors }) },
		colorPalette: ['#FF0000', 'rgba(0, 0, 255, 1)'],
	}).value;
	return { vm, stored: () => userData.getValue().customColors };
};

describe('colorsViewModel', () => {
	it('offers the palette and the custom colours in rgba form, skipping stored entries that are no colours', async () => {
		const s = setup(['#00FF0080', 'junk', 7]);
		// The alpha byte 80 is 128 of 255, about 0.502, and is shown as 0.5.
		expect(await firstValueFrom(s.vm.colors)).toEqual(['rgba(255, 0, 0, 1)', 'rgba(0, 0, 255, 1)', 'rgba(0, 255, 0, 0.5)']);
	});

	it('stores a new colour once, never a palette colour', () => {
		const s = setup();
		s.vm.addNewColor('red');
		s.vm.addNewColor('rgba(1, 2, 3, 0.5)');
		s.vm.addNewColor('#123456');
		// "red" equals the palette's first colour once both are in rgba form, and the second
		// colour is already stored. The third is kept as written, not converted.
		expect(s.stored()).toEqual(['rgba(1, 2, 3, 0.5)', '#123456']);
	});

	it('updates only a valid index with an unknown colour, deletes every equal entry', () => {
		const s = setup(['#111111', '#222222', '#111111']);
		s.vm.updateColor('#333333', -1);
		s.vm.updateColor('#333333', 3);
		// Index 1 is valid here; the edit is refused because the palette already has the colour.
		s.vm.updateColor('#FF0000', 1);
		expect(s.stored()).toEqual(['#111111', '#222222', '#111111']);
		s.vm.updateColor('#333333', 1);
		s.vm.deleteColor('#111111');
		expect(s.stored()).toEqual(['#333333']);
		expect([s.vm.isDefaultColor('#FF0000'), s.vm.isDefaultColor('rgba(255, 0, 0, 1)')]).toEqual([true, false]);
	});

	it('edits and deletes the custom colour the picker shows, past stored entries that are no colours', async () => {
		const s = setup(['junk', '#111111', 'rgba(2, 2, 2, 1)']);
		const shown = await firstValueFrom(s.vm.customColors);
		expect(shown).toEqual(['rgba(17, 17, 17, 1)', 'rgba(2, 2, 2, 1)']);
		// The colour is second in the shown list but third in the store, since "junk" is not
		// shown.
		s.vm.updateColor('rgba(3, 3, 3, 1)', shown.indexOf('rgba(2, 2, 2, 1)'));
		expect(s.stored()).toEqual(['junk', '#111111', 'rgba(3, 3, 3, 1)']);
		// The store has three entries but only two are shown, so index 2 points at nothing.
		s.vm.updateColor('rgba(4, 4, 4, 1)', 2);
		s.vm.deleteColor(shown[0]!);
		expect(s.stored()).toEqual(['junk', 'rgba(3, 3, 3, 1)']);
	});
});
