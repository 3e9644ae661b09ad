import { memo, useContext, type NamedExoticComponent } from 'react';
import styled from 'styled-components';
import { SvgRenderingContext } from './SvgRenderingContext';
import type { GlyphDefinition, GlyphShape } from './glyphs/GlyphDefinition';

export interface IconComponentProps {
	readonly label: string;
}

export type IconComponent = NamedExoticComponent<IconComponentProps>;

const STROKE_WIDTH = 1.2;

const renderShape = (shape: GlyphShape, index: number, shapeRendering: string) => {
	// Both kinds of paint use currentColor, so an icon follows the text colour around it.
	const paint = shape.filled
		? { fill: 'currentColor' }
		: {
				// a button fills its icons with the text colour: an outline must not take it and turn solid
				fill: 'none',
				stroke: 'currentColor',
				strokeWidth: shape.kind === 'path' ? (shape.strokeWidth ?? STROKE_WIDTH) : STROKE_WIDTH,
				strokeLinecap: 'round' as const,
				strokeLinejoin: 'round' as const,
				strokeDasharray: shape.kind === 'path' && shape.dashed ? '2 2' : undefined,
			};
	// Path and box share the paint; a dash pattern or a stroke width of its own is read from paths
	// alone, so a box outline has the default width.
	if (shape.kind === 'path') {
		return <path key={index} d={shape.d} shapeRendering={shapeRendering} {...paint} />;
	}
	return (
		<rect
			key={index}
			x={shape.x}
			y={shape.y}
			width={shape.width}
			height={shape.height}
			rx={shape.rx}
			shapeRendering={shapeRendering}
			{...paint}
		/>
	);
};

// a plain inline box would give the picture a text line: 3 px of descent under it, which lifts the glyph
// 1.5 px above the middle of every box that centres it
const GlyphStyled = styled.span.withConfig({
	displayName: 'VQChart-GlyphStyled',
	componentId: 'VQChart-GlyphStyled',
})`
	display: inline-flex;
`;

/** One memoised component per glyph; `label` names the place it is shown for (`data-icon-name`). */
export function createIconComponent(name: string, definition: GlyphDefinition): IconComponent {
	const { width, height, shapes } = definition;
	const component = memo(function GlyphIcon({ label }: IconComponentProps) {
		const { svgShapeRendering } = useContext(SvgRenderingContext);
		return (
			<GlyphStyled data-icon-name={label}>
				<svg
					aria-hidden="true"
					width={width}
					height={height}
					viewBox={`0 0 ${width} ${height}`}
					fill="none"
					xmlns="http://www.w3.org/2000/svg"
				>
					{shapes.map((shape, index) => renderShape(shape, index, svgShapeRendering))}
				</svg>
			</GlyphStyled>
		);
	});
	component.displayName = `${name}Icon`;
	return component;
}
