import type { ComponentProps } from 'react';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

type TabProps = Parameters<
  NonNullable<ComponentProps<typeof BottomNavigation.Bar>['renderTouchable']>
>[0];

/**
 * One entry of Paper's bottom bar, as Paper draws it, its selected state also in ARIA:
 * react-native-web 0.21 drops the accessibilityState Paper gives it.
 */
export function renderTab({ key, route: _route, disabled, ...props }: TabProps) {
  return (
    <TouchableRipple
      key={key}
      {...props}
      disabled={disabled || undefined}
      aria-selected={props.accessibilityState?.selected ?? false}
    />
  );
}
