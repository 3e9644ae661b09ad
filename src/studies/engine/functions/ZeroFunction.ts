/*
 * A constant node whose value is fixed at 0.
 */
import { ConstantFunction } from './ConstantFunction';

export class ZeroFunction extends ConstantFunction {
	constructor() {
		super(0);
	}
}
