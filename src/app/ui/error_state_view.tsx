/*
 * Presents a failure through `EmptyStateView`, with an error icon and, when the caller can retry,
 * a button for it.
 */
import { observer } from 'mobx-react-lite';
import type { StyleProp, ViewStyle } from 'react-native';

import { MButton } from '@/morrow_shared/m_button';
import { tr } from '@/app/translations/m_translations';

import { EmptyStateView } from './empty_state_view';

export interface ErrorStateViewProps {
  /**
   * Shown as the title; null, undefined and an empty string all give the translated general text.
   */
  message?: string | null;
  /**
   * Without it no button appears.
   */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const ErrorStateView = observer(function ErrorStateView({ message, onRetry, style, testID }: ErrorStateViewProps) {
  return (
    <EmptyStateView
      icon="error-outline"
      title={message || tr('Somethingwentwrong')}
      style={style}
      testID={testID}
      action={onRetry ? <MButton variant="elevated" icon="refresh" iconSize={20} label={tr('TryAgain')} onPress={onRetry} /> : null}
    />
  );
});
