import { memo } from 'react';

const Empty = () => <></>;
Empty.displayName = 'EmptyComponent';

/** Renders nothing, and never renders again. */
export const EmptyComponent = memo(Empty, () => true);
