import { memo, useEffect } from 'react';
import styled from 'styled-components';

export interface NotificationComponentProps {
	readonly notification: { readonly message: string; readonly displayTime: number } | undefined;
	readonly hideNotification: () => void;
	readonly isSidebarExpanded: boolean;
}

const NotificationStyled = styled.div.withConfig({ displayName: 'VQChart-NotificationStyled', componentId: 'VQChart-NotificationStyled' })<{
	readonly $shifted: boolean;
}>`
	position: absolute;
	bottom: 40px;
	left: ${props => (props.$shifted ? '220px' : '50%')};
	transform: ${props => (props.$shifted ? 'none' : 'translateX(-50%)')};
	padding: 8px 16px;
	border-radius: 4px;
	color: var(--notification-text, #ffffff);
	background: var(--notification-bg, #3a3a3a);
	z-index: 10;
`;

/** The short notice of the chart, shown for its display time; stands in until the kit's notifications land. */
export const NotificationStandIn = memo(function NotificationStandIn({ notification, hideNotification, isSidebarExpanded }: NotificationComponentProps) {
	useEffect(() => {
		if (!notification) {
			return undefined;
		}
		const timer = setTimeout(hideNotification, notification.displayTime);
		return () => clearTimeout(timer);
	}, [notification, hideNotification]);
	return notification ? (
		<NotificationStyled role="status" data-test-id="notification" $shifted={isSidebarExpanded}>
			{notification.message}
		</NotificationStyled>
	) : null;
});
