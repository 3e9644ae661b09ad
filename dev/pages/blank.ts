// A page with nothing on it, for tests that only need the browser's own APIs.
document.body.dataset['ready'] = 'true';
