/*
 * Checks which folder the worker script's address is built from: that of the loading script if it
 * has a `src`, otherwise that of the main script, itself resolved against the page's base address.
 */
import { describe, expect, it } from 'vitest';
import { resolveStudiesWorkerUrl } from './resolveStudiesWorkerUrl';

const script = (src?: string): HTMLScriptElement => {
	// Created but never attached to the document, so nothing is loaded; without `src` its address
	// reads as an empty string.
	const element = document.createElement('script');
	if (src !== undefined) element.src = src;
	return element;
};

describe('resolveStudiesWorkerUrl', () => {
	it.each([
		['beside the classic script that loaded the code', script('https://cdn.example/charts/js/app.js'), 'https://cdn.example/charts/js/webworker-vq-studies-providers-container'],
		['beside the main script when the loading script has no address', script(), 'https://app.example/chart/assets/webworker-vq-studies-providers-container'],
		['beside the main script when a module loaded the code', null, 'https://app.example/chart/assets/webworker-vq-studies-providers-container'],
	])('resolves %s', (_, loader, expected) => {
		expect(resolveStudiesWorkerUrl(loader, 'assets/main-abc.js', 'https://app.example/chart/index.html')).toBe(expected);
	});
});
