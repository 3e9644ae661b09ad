let mobile = false;

/** True on phones; a true answer is kept for the rest of the page's life. */
export const isMobile = (): boolean => {
	if (!mobile && typeof navigator !== 'undefined') {
		mobile = /Android|iPhone|Opera Mini/.test(navigator.userAgent);
	}
	return mobile;
};
