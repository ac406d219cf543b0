import type { CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

export interface FaIconProps {
  icon: IconDefinition;
  className?: string;
  style?: CSSProperties;
}

/**
 * A Font Awesome glyph drawn from its path data, 1em high in the text colour. It leaves the icon
 * library's runtime out of the first screen's bundle.
 */
export function FaIcon({ icon, className, style }: FaIconProps) {
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <svg
      className={className}
      style={{ height: '1em', width: `${width / height}em`, overflow: 'visible', verticalAlign: '-0.125em', ...style }}
      viewBox={`0 0 ${width} ${height}`}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
