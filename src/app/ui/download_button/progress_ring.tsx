/*
 * Draws a full track circle and, over it, an arc cut to length by its dash offset.
 */
import { AppColors } from '@/morrow_shared/app_colors';
import { vectorShapes } from '@/platform/vector_shapes';

const { Circle, Svg } = vectorShapes;

/** A circular ring filled clockwise from the top by `progress` (0..1). */
export function ProgressRing({ progress, size, stroke = 3 }: { progress: number; size: number; stroke?: number }) {
  // A stroke straddles its path, so size 40 with stroke 3 gives radius 18.5 and an outer edge at
  // exactly 20.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Keeps the offset between 0 and one circumference; at 0.25, three quarters stay hidden.
  const shown = Math.min(Math.max(Number.isFinite(progress) ? progress : 0, 0), 1);
  return (
    <Svg width={size} height={size}>
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={AppColors.divider} strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={AppColors.primary}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={circumference * (1 - shown)}
        strokeLinecap="round"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
