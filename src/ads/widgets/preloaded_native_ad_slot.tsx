import { observer } from 'mobx-react-lite';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AdSlotHeight, NativeLayoutName } from '@/platform/ad_layer/types';

import { NativeSlotFrame } from './native_ad_slot';
import type { PreloadNativeController } from './preload_native_controller';

export interface PreloadedNativeAdSlotProps {
  controller: PreloadNativeController;
  layout: NativeLayoutName;
  height: AdSlotHeight;
  backgroundColor?: string;
  cornerRadius?: number;
  adKey: string;
  visible?: boolean;
  /** Spacing around the slot, taken only while it shows. */
  style?: StyleProp<ViewStyle>;
}

/** Shows what its controller preloaded; empty space while it loads, nothing when it never will. */
export const PreloadedNativeAdSlot = observer(function PreloadedNativeAdSlot({
  controller,
  visible = true,
  ...frame
}: PreloadedNativeAdSlotProps) {
  const layer = controller.layer;
  if (!visible || !layer.isAdsEnabled()) return null;
  if (controller.status !== 'loading' && controller.status !== 'loaded') return null;
  return <NativeSlotFrame {...frame} layer={layer} ad={controller.ad} />;
});
