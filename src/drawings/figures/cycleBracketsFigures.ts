import { BaseFigure } from './BaseFigure';

// Brackets repeated at one cycle length.

export class CycleBracketsFigure extends BaseFigure {
	override type = 'cycle_brackets';
	override points = 2;
}
