/*
 * Turns one native answer, a list of switched-off feature ids, into yes-or-no availability checks.
 * The constructor sends the request at once and stores the promise of the checked list; the public
 * checks await that same promise, so they may be made before or after the answer arrives.
 */
import { describeMismatch } from '../validation/describeMismatch';
import { malformedAnswer } from '../validation/malformedAnswer';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';

export const DisabledFeature = {
	positionIndicators: 'position_indicators',
	orderIndicators: 'order_indicators',
	draftOrderVisualization: 'order_draft_visualization',
} as const;

/**
 * The native feature toggles, asked for once. Every check waits for the answer; one that never
 * comes leaves the checks waiting, one without a list of ids fails them.
 */
export class DisabledFeaturesManager {
	private readonly storedDisabledFeatures: Promise<readonly unknown[]>;

	constructor(requestSender: Pick<VQchartsRequestSender, 'getDisabledFeatures'>) {
		this.storedDisabledFeatures = requestSender.getDisabledFeatures().then(answer => {
			// A null answer becomes undefined here and fails the list test below just as a missing
			// member does.
			const list: unknown = (answer as { readonly disabledFeatures?: unknown } | null)?.disabledFeatures;
			if (!Array.isArray(list)) {
				throw malformedAnswer('getDisabledFeatures', describeMismatch('disabledFeatures', 'a list', list));
			}
			return list;
		});
		// This handler logs the failure and keeps it from surfacing as an unhandled rejection when
		// no check is waiting. The stored promise itself stays rejected, so later checks fail too.
		this.storedDisabledFeatures.catch(error => console.error('The feature toggles could not be read from the native app:', error));
	}

	getPositionIndicatorsAvailability(): Promise<boolean> {
		return this.isEnabled(DisabledFeature.positionIndicators);
	}

	getOrderIndicatorsAvailability(): Promise<boolean> {
		return this.isEnabled(DisabledFeature.orderIndicators);
	}

	getDraftOrderVisualizationAvailability(): Promise<boolean> {
		return this.isEnabled(DisabledFeature.draftOrderVisualization);
	}

	private async isEnabled(id: string): Promise<boolean> {
		// A feature counts as enabled unless its id is listed, so unknown ids in the answer have
		// no effect.
		return !(await this.storedDisabledFeatures).includes(id);
	}
}
