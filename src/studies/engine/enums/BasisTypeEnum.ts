/*
 * Defines the basis periods as singleton objects and finds them again from text.
 */
import { EngineEnum, findIgnoringCase } from '../util/EngineEnum';

export class BasisTypeEnum extends EngineEnum {
	static readonly ANNUAL = new BasisTypeEnum('ANNUAL', 0, 'Annual');
	static readonly MONTHLY = new BasisTypeEnum('MONTHLY', 1, 'Monthly');
	static readonly WEEKLY = new BasisTypeEnum('WEEKLY', 2, 'Weekly');
	static readonly DAILY = new BasisTypeEnum('DAILY', 3, 'Daily');

	static values(): readonly BasisTypeEnum[] {
		return BASIS_TYPES;
	}

	/**
	 * Matches on the title, not the name; the two differ only in letter case here, as in 'ANNUAL'
	 * and 'Annual'.
	 */
	static fromText(text: string): BasisTypeEnum {
		return findIgnoringCase(BASIS_TYPES, text, v => v.title, 'Unknown basis type: ');
	}
}

const BASIS_TYPES: readonly BasisTypeEnum[] = [
	BasisTypeEnum.ANNUAL,
	BasisTypeEnum.MONTHLY,
	BasisTypeEnum.WEEKLY,
	BasisTypeEnum.DAILY,
];
