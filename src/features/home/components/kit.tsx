/** The shared UI blocks the home screens use. */
export { CachedImageView } from '@/app/ui/cached_image_view';
export { EmptyStateView } from '@/app/ui/empty_state_view';
export { ErrorStateView } from '@/app/ui/error_state_view';
export { StaggeredItem } from '@/app/ui/fade_in';
export { PrimaryButton } from '@/app/ui/primary_button';
export { ShimmerBox } from '@/app/ui/shimmer';
