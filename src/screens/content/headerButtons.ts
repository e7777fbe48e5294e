import { DrawerActions } from '@react-navigation/native';
import { iMenu } from '@/assets/images';
import { COLORS } from '@/ground/theme';

interface Dispatcher {
  dispatch(action: ReturnType<typeof DrawerActions.openDrawer>): void;
}

/** The header's menu button: the menu picture, which opens the drawer. */
export function menuButton(navigation: Dispatcher) {
  return {
    content: { image: iMenu },
    onPress: () => navigation.dispatch(DrawerActions.openDrawer()),
    label: 'Меню',
  };
}

/** The outlined look of a secondary button. */
export const outlinedButton = {
  backgroundColor: COLORS.white,
  borderWidth: 1,
  borderColor: COLORS.blue2,
} as const;
