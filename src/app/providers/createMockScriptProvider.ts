/*
 * Keeps scripts in an array private to each created provider. Every write puts a new array in its
 * place, so a list handed out earlier does not change.
 */
import { uuid } from '../../core/utils/uuid';
import type { VqScript, VqScriptProvider } from './VqScriptProvider';

/** An in-memory script store for running without a host. */
export function createMockScriptProvider(): VqScriptProvider {
	let scripts: readonly VqScript[] = [];
	return {
		fetchAllScripts: () => Promise.resolve(scripts),
		getScriptList: () => scripts,
		getScript: id => Promise.resolve(scripts.find(script => script.id === id)),
		createScript: script => {
			const id = 'MOCK_' + uuid();
			scripts = [...scripts, { id, ...script }];
			return Promise.resolve(id);
		},
		updateScript: script => {
			// The given script replaces the stored one whole, without merging fields; an unknown
			// id changes nothing.
			scripts = scripts.map(entry => (entry.id === script.id ? { ...script } : entry));
			return Promise.resolve();
		},
		deleteScript: id => {
			scripts = scripts.filter(script => script.id !== id);
			return Promise.resolve();
		},
	};
}
