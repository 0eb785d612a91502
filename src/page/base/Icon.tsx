import { Icons, type IconName } from './Icons';

export interface IconProps {
  /** A name from Icons, or raw SVG path data. */
  icon: IconName | string;
  size?: number;
  color?: string;
}

/** A Material icon drawn in the current text colour unless `color` is given. */
export function Icon({ icon, size = 24, color }: IconProps) {
  const d = (Icons as Record<string, string>)[icon] ?? icon;
  return (
    <svg class="base-icon" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={color ? { color } : undefined}>
      <path d={d} fill="currentColor" />
    </svg>
  );
}
