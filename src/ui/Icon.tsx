import type { CSSProperties } from 'react';

interface Props {
  /** An icon from `ionicons/icons` (an SVG data address). */
  icon: string;
  className?: string;
  style?: CSSProperties;
}

// Outline icons leave their strokes to the toolkit's stylesheet, which an image used
// as a mask never sees: without this they show as filled blobs.
function strokesDrawn(icon: string): string {
  return icon
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'");
}

/**
 * An icon drawn in the current text colour through a CSS mask, so that the first
 * screen needs no icon component.
 */
export function Icon({ icon, className, style }: Props) {
  const mask = `url("${strokesDrawn(icon).replace(/"/g, "'")}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={className ? `icon ${className}` : 'icon'}
      style={{ WebkitMask: mask, mask, ...style }}
    />
  );
}
