// Import rules: the layers point one way. `npm run lint:imports` checks them; `npm test` runs it.
// Test files and fixtures hold the same rules as the code they test.
const LAYERS_ABOVE_CORE = '^src/(app|host|ui_kit|chart_ui)/';
const REACT = '^node_modules/(@types/)?(react|react-dom|styled-components)/';

// A rule reports an import when the importing file matches from.path and the resolved target
// matches to.path but not to.pathNot; an array of patterns matches if one of them does. For
// example, src/core/utils/a.ts importing src/core/model/Candle.ts breaks core-utils-ground-floor,
// while importing a neighbour in src/core/utils/ is let through by pathNot. The patterns are
// anchored folder paths, so after a folder is renamed its rule matches nothing and passes
// silently: change both together.
module.exports = {
	forbidden: [
		{
			name: 'core-below-application',
			comment: 'The chart engine knows no application, page, UI kit or React.',
			severity: 'error',
			from: { path: '^src/core/' },
			to: { path: [LAYERS_ABOVE_CORE, REACT] },
		},
		{
			name: 'core-utils-ground-floor',
			comment: 'core/utils is the ground floor of the core: it imports nothing else of it.',
			severity: 'error',
			from: { path: '^src/core/utils/' },
			to: { path: '^src/core/', pathNot: '^src/core/utils/' },
		},
		{
			name: 'chart-model-paints-nothing',
			comment: 'The chart model imports no canvas, axis or drawer module.',
			severity: 'error',
			from: { path: '^src/core/model/' },
			to: { path: '^src/core/(canvas|axes|drawers)/' },
		},
		{
			name: 'ui-kit-below-application',
			comment: 'The application provides what the kit reads through the kit\'s own contexts.',
			severity: 'error',
			from: { path: '^src/ui_kit/' },
			to: { path: '^src/(app|host)/' },
		},
		{
			name: 'studies-below-ui',
			comment: 'The studies engine (a worker), the catalogue and their settings types know no application, page or UI kit.',
			severity: 'error',
			from: { path: '^src/studies/(engine|catalogue|model)/' },
			to: { path: '^src/(app|host|ui_kit)/' },
		},
		{
			name: 'features-below-host',
			comment: 'Drawings, trading and the application never reach into the page entry.',
			severity: 'error',
			from: { path: '^src/(drawings|trading|app)/' },
			to: { path: '^src/host/' },
		},
		{
			name: 'bridge-transport-stands-alone',
			comment: 'The bridge transport is shared by both pages and imports nothing else of ours.',
			severity: 'error',
			from: { path: '^src/charting_library_utils/' },
			to: { path: '^src/', pathNot: '^src/charting_library_utils/' },
		},
		{
			name: 'second-page-uses-only-transport',
			comment: 'The second page ships on its own and shares only the bridge transport.',
			severity: 'error',
			from: { path: '^src/widget_host/' },
			to: { path: '^src/', pathNot: '^src/(widget_host|charting_library_utils)/' },
		},
		{
			name: 'nothing-ships-the-simulator',
			comment: 'dev/ is the simulated native app; no page imports it.',
			severity: 'error',
			from: { path: '^src/' },
			to: { path: '^dev/' },
		},
	],
	options: {
		doNotFollow: { path: 'node_modules' },
		// Type-only imports count: a type from a layer above is still a dependency on it.
		tsPreCompilationDeps: true,
		tsConfig: { fileName: 'tsconfig.json' },
		enhancedResolveOptions: {
			extensions: ['.ts', '.tsx', '.d.ts', '.js', '.mjs', '.json'],
			conditionNames: ['import', 'require', 'node', 'default', 'types'],
		},
	},
};
