import styled from 'styled-components';
import { Menu } from '../../ui_kit/menu/Menu';

/** The menu of the toolbar's dropdowns. */
export const DropdownMenu = styled(Menu).withConfig({ displayName: 'VQChart-DropdownMenu', componentId: 'VQChart-DropdownMenu' })`
	min-width: 120px;
`;
