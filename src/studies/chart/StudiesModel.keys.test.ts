import { afterEach, describe, expect, it } from 'vitest';
import { createStudiesChart, study } from './studiesChart.fixture';

afterEach(() => {
	document.body.innerHTML = '';
});

describe('StudiesModel lookups by uuid', () => {
	// callers name studies by uuid: one that names a member every object inherits finds no study
	it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'])('finds no study under the uuid "%s"', uuid => {
		const { model } = createStudiesChart();
		model.setStudiesConfig([study('O', true), study('U', false)]);
		expect([model.allStudies[uuid], model.overlays[uuid], model.underlays[uuid], model.getStudyConfig(uuid)]).toEqual([undefined, undefined, undefined, undefined]);
		expect(Object.keys(model.allStudies)).toEqual(['O', 'U']);
	});
});
