import { scriptedRelay, type ScriptedAnswer } from '../scriptedRelay.fixture';
import { VQchartsResponseHandler } from '../VQchartsResponseHandler';
import { DisabledFeaturesManager } from './DisabledFeaturesManager';

/** A request sender answering the feature toggles as given, a registry, and the toggles manager over them. */
export const tradingSetUp = (disabled: ScriptedAnswer | readonly string[] = [], answers: Record<string, ScriptedAnswer> = {}) => {
	const getDisabledFeatures = typeof disabled === 'string' || disabled instanceof Error ? disabled : JSON.stringify({ disabledFeatures: disabled });
	const { handed, sender } = scriptedRelay({ getDisabledFeatures, ...answers });
	const handler = new VQchartsResponseHandler();
	const features = new DisabledFeaturesManager(sender);
	return { handed, sender, handler, features, names: () => handed.map(request => request.name) };
};

/** Lets the background start-up steps run. */
export const settle = () => new Promise(resolve => setTimeout(resolve, 0));
