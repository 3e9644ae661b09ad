import * as O from 'fp-ts/Option';
import { lazy, memo, Suspense, useCallback, type ComponentType } from 'react';
import type { NotificationsComponentProps } from '../../ui_kit/notifications/NotificationsComponent';
import { map } from 'rxjs';
import { useUIOverrideComponent } from '../../ui_kit/overrides/useUIOverrideComponent';
import type { NotificationViewModel } from '../containers/createNotificationViewModel';
import { injectRecord } from '../di/injectRecord';
import { useObservable } from '../hooks/useObservable';
import type { ValueObservable } from '../streams/ValueObservable';
import { retryingImport } from '../../core/utils/retryingImport';

// the toast's module is loaded in the background; until then no notice can show
const LazyNotifications = lazy(retryingImport(() => import('../../ui_kit/notifications/NotificationsComponent')));
const KitNotifications = (props: NotificationsComponentProps) => (
	<Suspense fallback={null}>
		<LazyNotifications {...props} />
	</Suspense>
);

export interface NotificationsContainerInputs {
	readonly notificationVM: NotificationViewModel;
	readonly userDataViewModel: { readonly userData: ValueObservable<{ readonly isSidebarExpanded: boolean }> };
}

/** The current notice, kept clear of the drawings sidebar while it is expanded. */
export const NotificationsContainer = injectRecord<NotificationsContainerInputs>()(
	['notificationVM', 'userDataViewModel'],
	({ notificationVM, userDataViewModel }): ComponentType => {
		const notification = notificationVM.notification.pipe(map(O.toUndefined));
		const expanded = userDataViewModel.userData.pipe(map(data => data.isSidebarExpanded));
		return memo(function NotificationsContainer() {
			const Component = useUIOverrideComponent<ComponentType<NotificationsComponentProps>>(['NotificationsComponent']) ?? KitNotifications;
			const current = useObservable(notification, O.toUndefined(notificationVM.notification.getValue()));
			const isSidebarExpanded = useObservable(expanded, userDataViewModel.userData.getValue().isSidebarExpanded);
			// the toast's hide timer can fire after a newer notice was sent but before it was drawn: it may
			// clear only the notice it showed
			const hideNotification = useCallback(() => {
				if (O.toUndefined(notificationVM.notification.getValue()) === current) {
					notificationVM.hideNotification();
				}
			}, [current]);
			return <Component notification={current} hideNotification={hideNotification} isSidebarExpanded={isSidebarExpanded} />;
		});
	},
);
