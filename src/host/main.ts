import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { Parameters } from './Parameters';

// Main screen entry. The query is read at once, while the document still loads: a missing key or a
// broken period throws here, nothing below runs and the page stays empty with the error in the console.
const parameters = Parameters.fromSearch(window.location.search);

// A page without "root" fails here and stays empty.
function mountApp(): void {
	const root = document.getElementById('root');
	if (root === null) {
		throw new Error('The page has no element "root"');
	}
	createRoot(root).render(createElement(App, { parameters }));
}

document.addEventListener('DOMContentLoaded', mountApp, { once: true });
